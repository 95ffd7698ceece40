import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, openPage } from './browser';
import { startEnvironment, type TestEnvironment } from './environment';
import { StoreProbe } from './storeProbe';
import type { TvPage } from './TvPage';

export interface AppSession {
  readonly browser: Browser;
  readonly environment: TestEnvironment;
  /** A new 1920×1080 page, closed after the test; with `probe`, the store probe is installed first. */
  open(options?: { probe?: boolean }): Promise<TvPage>;
}

/**
 * One browser and one stub-and-app environment for a test file: started before its tests, the stub
 * reset before each test, the test's pages closed after it.
 */
export function useAppSession(): AppSession {
  let browser: Browser | undefined;
  let environment: TestEnvironment | undefined;
  const pages: TvPage[] = [];

  beforeAll(async () => {
    [browser, environment] = await Promise.all([launchBrowser(), startEnvironment()]);
  });
  afterAll(async () => {
    await browser?.close();
    await environment?.close();
  });
  beforeEach(async () => {
    await environment!.control.reset();
  });
  afterEach(async () => {
    for (const tv of pages.splice(0)) await tv.page.close();
  });

  return {
    get browser() {
      return browser!;
    },
    get environment() {
      return environment!;
    },
    async open({ probe = false } = {}) {
      const tv = await openPage(browser!);
      pages.push(tv);
      if (probe) await StoreProbe.install(tv.page);
      return tv;
    },
  };
}
