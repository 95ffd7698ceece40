import { afterEach } from 'vitest';
import { useSyncRendering } from '../src/view/SyncRendering';

useSyncRendering();

// Every test starts from an empty document and storage.
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});
