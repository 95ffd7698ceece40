/*
 * Checks the local-storage wrapper against the `localStorage` of the test environment: first that
 * instances share one store, then how it behaves when writing or the access itself fails. Failures
 * are staged by spying on the browser's storage objects, because the wrapper holds no state that a
 * test could set.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorageModel } from './LocalStorageModel';

describe('LocalStorageModel', () => {
  it('shares one store between instances', () => {
    new LocalStorageModel().setItem('watchedPosition', '{}');
    const other = new LocalStorageModel();
    expect(other.getItem('watchedPosition')).toBe('{}');
    other.removeItem('watchedPosition');
    expect(new LocalStorageModel().getItem('watchedPosition')).toBeNull();
  });

  it('gives null for a key never written', () => {
    expect(new LocalStorageModel().getItem('never')).toBeNull();
  });

  it('releases every key, also those others wrote', () => {
    localStorage.setItem('deviceUuid', 'abc');
    localStorage.setItem('Conviva.sdkConfig', '{}');
    const storage = new LocalStorageModel();
    storage.release();
    expect(storage.getItem('deviceUuid')).toBeNull();
    // `release` clears the whole store, not only the keys written through this class, so nothing
    // may be left.
    expect(localStorage.length).toBe(0);
  });

  it('probes with the key "test" and leaves nothing behind', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    expect(new LocalStorageModel().isAvailable).toBe(true);
    // The probe writes this key and then removes it, so no caller can keep a value of its own
    // under "test".
    expect(setItem).toHaveBeenCalledWith('test', 'test');
    expect(localStorage.getItem('test')).toBeNull();
  });

  it('is unavailable when writing fails', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(new LocalStorageModel().isAvailable).toBe(false);
  });

  it('is unavailable, and its operations fail, when the web view refuses access', () => {
    // Here reading the property itself throws, so `storage` gives null and each operation fails
    // with the wrapper's own error.
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const storage = new LocalStorageModel();
    expect(storage.storage).toBeNull();
    expect(storage.isAvailable).toBe(false);
    expect(() => storage.getItem('x')).toThrow();
    expect(() => storage.setItem('x', 'y')).toThrow();
    expect(() => storage.removeItem('x')).toThrow();
    expect(() => storage.release()).toThrow();
    refused.mockRestore();
  });
});
