import { afterEach } from 'vitest';
import { useSyncRendering } from '../src/view/SyncRendering';

useSyncRendering();

// Every test starts from an empty document and storage (tests of the stub service run without a DOM).
afterEach(() => {
  if (typeof document === 'undefined') return;
  document.body.innerHTML = '';
  localStorage.clear();
});
