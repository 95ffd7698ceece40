import { afterAll, afterEach } from 'vitest';
import { HttpSender } from '../src/utils/HttpSender';
import { Log } from '../src/utils/Log';
import { useSyncRendering } from '../src/view/SyncRendering';

useSyncRendering();

// Unit tests have no network. A request that no test scripted (most often one sent by a chain a
// finished test left running) never answers: it must not reach a real host and log after its file is closed.
HttpSender.useTransport({ send: () => () => undefined });
// Nor may a timer a finished test left behind trace after the file's last test.
afterAll(() => {
  Log.quiet = true;
});

// Every test starts from an empty document and storage (tests of the stub service run without a DOM).
afterEach(() => {
  if (typeof document === 'undefined') return;
  document.body.innerHTML = '';
  localStorage.clear();
});
