import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStub, type RunningStub, type StubOptions } from '../StubServer';
import { ApiClient } from './ApiClient';

export interface StubFixture {
  readonly stub: RunningStub;
  readonly api: ApiClient;
}

/** One stub for the file, on a free port, reset before every test. */
export function useStub(options: StubOptions = {}): StubFixture {
  let stub: RunningStub | undefined;
  let api: ApiClient | undefined;
  beforeAll(async () => {
    stub = await startStub({ ...options, port: 0 });
    api = new ApiClient(stub.url);
  });
  afterAll(async () => {
    await stub?.close();
  });
  beforeEach(async () => {
    await api!.control.reset();
  });
  return {
    get stub() {
      return stub!;
    },
    get api() {
      return api!;
    },
  };
}
