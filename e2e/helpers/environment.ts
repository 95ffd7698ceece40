import { startStub, type RunningStub } from '../../stub/StubServer';
import { StubControl } from '../../stub/StubControl';
import { startAppServer } from './appServer';

export interface TestEnvironment {
  /** Address of the built app; its server forwards the stub's prefixes, so the app and its servers share this origin. */
  readonly appUrl: string;
  readonly stub: RunningStub;
  /** The stub's control interface: faults, device activation, configuration, state and the request log. */
  readonly control: StubControl;
  close(): Promise<void>;
}

/** The stub service and the built app, each on a free port, the stub freshly reset. */
export async function startEnvironment(): Promise<TestEnvironment> {
  const stub = await startStub({ port: 0 });
  try {
    const app = await startAppServer(stub.port);
    const control = new StubControl(stub.url);
    await control.reset();
    return {
      appUrl: app.url,
      stub,
      control,
      close: async () => {
        await app.close();
        await stub.close();
      },
    };
  } catch (failure) {
    await stub.close();
    throw failure;
  }
}
