// The web stand-in for the TV's native shell, loaded ahead of the app bundle.
import { startWebShell } from './WebShell';

// WebCrypto's `subtle` exists in secure contexts only (https, localhost); without it tokens stay in memory.
const crypto = window.crypto as Crypto | undefined;
startWebShell(window, {
  indexedDB: window.indexedDB,
  subtle: crypto?.subtle,
  getRandomValues: crypto ? (array) => crypto.getRandomValues(array) : undefined,
}).catch((failure: unknown) => console.error('[shell] start failed:', failure));
