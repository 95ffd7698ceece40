/*
 * Tests a credential store that answers reads at once and keeps encrypted records in IndexedDB.
 * The platform helper hands CredentialVault.open a fake database factory and Node's WebCrypto;
 * opening a second vault on the same factory plays the next start of the app. setItem and
 * removeItem return before the data is stored, so flush is awaited before a second open or a raw
 * read. rawRecords and rewrite reach the same database without the vault, to look at the records
 * or to damage them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CredentialVault, type VaultPlatform } from './CredentialVault';

const TOKEN_KEY = '_TOKEN_PROD_CatalogUserAccount';
const SECRET = JSON.stringify({ type: 'UserAccount', value: 'very-secret-bearer' });

/**
 * Replaced before each test. platform reads it when called, so call platform inside a test, not
 * while the tests are being declared.
 */
let factory: IDBFactory;
/**
 * The overrides are spread last, so an explicit undefined, as in { subtle: undefined }, takes that
 * part away instead of leaving the default.
 */
const platform = (overrides: Partial<VaultPlatform> = {}): VaultPlatform => ({
  indexedDB: factory,
  subtle: webcrypto.subtle as SubtleCrypto,
  getRandomValues: (array) => webcrypto.getRandomValues(array),
  ...overrides,
});

/** Every record of one object store, as the browser keeps it. */
async function rawRecords(storeName: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, which accepts whatever version exists. A vault must have been
    // opened first, or this would create an empty database without the stores.
    const opening = factory.open('marvista-web-shell');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const store = db.transaction(storeName, 'readwrite').objectStore(storeName);
  const read = <T,>(request: IDBRequest<T>) =>
    new Promise<T>((resolve) => {
      request.onsuccess = () => resolve(request.result);
    });
  // Both requests are made in one transaction and both answer in key order, so the key and the
  // value at the same index belong together.
  const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
  db.close();
  return keys.map((key, index) => ({ key, value: values[index] }));
}

/**
 * Replaces one stored record with what change makes of it. The record must exist, as its value is
 * read without a check.
 */
async function rewrite(storeName: string, key: string, change: (value: { iv: Uint8Array; data: ArrayBuffer }) => unknown) {
  const [record] = (await rawRecords(storeName)).filter((entry) => entry.key === key);
  const db = await new Promise<IDBDatabase>((resolve) => {
    const opening = factory.open('marvista-web-shell');
    opening.onsuccess = () => resolve(opening.result);
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(change(record.value as { iv: Uint8Array; data: ArrayBuffer }), key);
    // Resolves when the transaction is complete, not when put succeeds, so the change is committed
    // before a vault opens again.
    tx.oncomplete = () => resolve();
  });
  db.close();
}

describe('CredentialVault', () => {
  beforeEach(() => {
    // A new factory is an empty database, so no key or credential passes from one test to the
    // next.
    factory = new IDBFactory();
  });

  it('answers at once and gives the credentials back at the next start', async () => {
    const vault = await CredentialVault.open(platform());
    expect(vault.persistent).toBe(true);
    vault.setItem(TOKEN_KEY, SECRET);
    vault.setItem('_TOKEN_PROD_CatalogUserProfile', 'profile');
    expect(vault.getItem(TOKEN_KEY)).toBe(SECRET);
    await vault.flush();

    const next = await CredentialVault.open(platform());
    expect(next.getItem(TOKEN_KEY)).toBe(SECRET);
    expect(next.keys().sort()).toEqual([TOKEN_KEY, '_TOKEN_PROD_CatalogUserProfile']);
  });

  it('never keeps a credential in the clear, and its key cannot be exported', async () => {
    const vault = await CredentialVault.open(platform());
    vault.setItem(TOKEN_KEY, SECRET);
    await vault.flush();
    const [item] = await rawRecords('credentials');
    const sealed = item.value as { iv: Uint8Array; data: ArrayBuffer };
    // JSON writes an ArrayBuffer as {}, so the sealed bytes are decoded as text here; the next
    // check covers the rest of the record.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('very-secret-bearer');
    expect(JSON.stringify(item)).not.toContain('very-secret-bearer');
    const [key] = await rawRecords('keys');
    expect((key.value as CryptoKey).extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key.value as webcrypto.CryptoKey)).rejects.toThrow();
  });

  it('persists writes in the order they were made', async () => {
    const vault = await CredentialVault.open(platform());
    // Traced in order, a goes 1, 2, removed and b goes 3, 4, which leaves b with 4 alone. If the
    // removal overtook the second write, a would come back.
    vault.setItem('a', '1');
    vault.setItem('a', '2');
    vault.setItem('b', '3');
    vault.removeItem('a');
    vault.setItem('b', '4');
    await vault.flush();
    const next = await CredentialVault.open(platform());
    expect(next.keys()).toEqual(['b']);
    expect(next.getItem('b')).toBe('4');
  });

  it.each([
    ['a changed byte', (value: { iv: Uint8Array; data: ArrayBuffer }) => {
      // Copies the bytes before changing them; flipping one bit is enough for decryption to refuse
      // the record.
      const bytes = new Uint8Array(value.data.slice(0));
      bytes[0] ^= 1;
      return { ...value, data: bytes.buffer };
    }],
    ['a value in the clear', () => SECRET],
  ])('drops an entry with %s at the next start', async (_name, change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const vault = await CredentialVault.open(platform());
    vault.setItem(TOKEN_KEY, SECRET);
    vault.setItem('kept', 'yes');
    await vault.flush();
    await rewrite('credentials', TOKEN_KEY, change);
    const next = await CredentialVault.open(platform());
    expect(next.getItem(TOKEN_KEY)).toBeNull();
    expect(next.getItem('kept')).toBe('yes');
    // The damaged record is also deleted from the database, not just hidden, while its neighbour
    // stays.
    expect((await rawRecords('credentials')).map((record) => record.key)).toEqual(['kept']);
  });

  it('refuses a sealed value moved under another name', async () => {
    const vault = await CredentialVault.open(platform());
    vault.setItem(TOKEN_KEY, SECRET);
    vault.setItem('other', 'x');
    await vault.flush();
    const [token] = (await rawRecords('credentials')).filter((record) => record.key === TOKEN_KEY);
    // The record is intact and sealed with the right key, so the name it is stored under is the
    // one thing wrong with it.
    await rewrite('credentials', 'other', () => token.value);
    expect((await CredentialVault.open(platform())).getItem('other')).toBeNull();
  });

  it('agrees on one key when two pages open the vault at the same time', async () => {
    // Both pages find no key yet. If each kept its own, the next start could read just one of the
    // two values.
    const [first, second] = await Promise.all([CredentialVault.open(platform()), CredentialVault.open(platform())]);
    first.setItem('a', '1');
    second.setItem('b', '2');
    await Promise.all([first.flush(), second.flush()]);
    const next = await CredentialVault.open(platform());
    expect([next.getItem('a'), next.getItem('b')]).toEqual(['1', '2']);
  });

  describe('without protected persistence', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

    it.each([
      ['no IndexedDB', { indexedDB: undefined }],
      ['no WebCrypto', { subtle: undefined }],
      ['a database that cannot open', {
        indexedDB: { open: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as IDBFactory,
      }],
    ])('keeps credentials in memory only with %s', async (_name, overrides) => {
      const vault = await CredentialVault.open(platform(overrides));
      expect(vault.persistent).toBe(false);
      vault.setItem(TOKEN_KEY, SECRET);
      expect(vault.getItem(TOKEN_KEY)).toBe(SECRET);
      await vault.flush();
      // Losing the database must not make localStorage the fallback.
      expect(JSON.stringify({ ...localStorage })).not.toContain('very-secret');
    });

    it('does not hold start-up when the database never answers', async () => {
      // This request never fires an event, so just the time limit, passed as 20, can end the wait.
      const silent = { open: () => ({}) } as unknown as IDBFactory;
      const vault = await CredentialVault.open(platform({ indexedDB: silent }), 20);
      expect(vault.persistent).toBe(false);
    });

    it('logs the name of a credential that could not be persisted, never its value', async () => {
      const warn = vi.mocked(console.warn);
      const vault = await CredentialVault.open(platform());
      const subtle = webcrypto.subtle as SubtleCrypto;
      // Fails one encryption. The spy reaches the vault because platform passes this same subtle
      // object.
      vi.spyOn(subtle, 'encrypt').mockRejectedValueOnce(new Error('OperationError'));
      vault.setItem(TOKEN_KEY, SECRET);
      await vault.flush();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(TOKEN_KEY), expect.any(String));
      expect(JSON.stringify(warn.mock.calls)).not.toContain('very-secret');
      // The failed write costs the value its place on disk, but this session can still read it.
      expect(vault.getItem(TOKEN_KEY)).toBe(SECRET);
    });
  });
});
