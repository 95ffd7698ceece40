import type { ICredentialStore } from '../../src/api/ITvHost';

/** What the vault needs of the browser; tests hand in their own. */
export interface VaultPlatform {
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
  /** Called as a plain function: hand in `(array) => crypto.getRandomValues(array)`. */
  readonly getRandomValues?: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

const DATABASE = 'marvista-web-shell';
const KEY_STORE = 'keys';
const ITEM_STORE = 'credentials';
const KEY_NAME = 'credentials-key';
const IV_BYTES = 12;
/** A browser that never answers the database open must not hold start-up for ever. */
const OPEN_TIMEOUT_MS = 3000;

interface SealedItem {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Encrypted persistence: AES-GCM under a non-extractable key that never leaves IndexedDB. */
class SealedStore {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
    private readonly random: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  ) {}

  static async open(platform: Required<VaultPlatform>): Promise<SealedStore> {
    const opening = platform.indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEY_STORE);
      opening.result.createObjectStore(ITEM_STORE);
    };
    const db = await request(opening);
    const fresh = await platform.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // One transaction reads the key or stores the fresh one, so two tabs agree on one key.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    let key: CryptoKey = fresh;
    const existing = keys.get(KEY_NAME);
    existing.onsuccess = () => {
      if (existing.result) key = existing.result as CryptoKey;
      else keys.put(fresh, KEY_NAME);
    };
    await done(tx);
    return new SealedStore(db, key, platform.subtle, platform.getRandomValues);
  }

  /** Every item that still opens; one that does not (another key, tampered) is dropped. */
  async readAll(): Promise<Map<string, string>> {
    const tx = this.db.transaction(ITEM_STORE, 'readonly');
    const store = tx.objectStore(ITEM_STORE);
    const [names, sealed] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const items = new Map<string, string>();
    const broken: string[] = [];
    for (let index = 0; index < names.length; index++) {
      const name = String(names[index]);
      const item = sealed[index] as SealedItem;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: item.iv, additionalData: this.encoder.encode(name) },
          this.key,
          item.data,
        );
        items.set(name, this.decoder.decode(plain));
      } catch {
        broken.push(name);
      }
    }
    for (const name of broken) await this.remove(name);
    return items;
  }

  async put(name: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(IV_BYTES));
    // The item's name is bound in, so a sealed value cannot be moved under another name.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      this.key,
      this.encoder.encode(value),
    );
    const tx = this.db.transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).put({ iv, data } satisfies SealedItem, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const tx = this.db.transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).delete(name);
    await done(tx);
  }
}

/**
 * Protected storage for credentials. Reads and writes answer at once from an in-memory copy; writes
 * are sealed and persisted in order, in the background. Without WebCrypto or IndexedDB the
 * credentials stay in memory only: they never rest in the clear.
 */
export class CredentialVault implements ICredentialStore {
  private readonly items: Map<string, string>;
  private readonly sealed: SealedStore | null;
  private pending: Promise<void> = Promise.resolve();

  private constructor(items: Map<string, string>, sealed: SealedStore | null) {
    this.items = items;
    this.sealed = sealed;
  }

  /** Opens the vault with every stored credential decrypted into memory. */
  static async open(platform: VaultPlatform, timeoutMs = OPEN_TIMEOUT_MS): Promise<CredentialVault> {
    const { indexedDB, subtle, getRandomValues } = platform;
    if (!indexedDB || !subtle || !getRandomValues) {
      console.warn('[shell] no IndexedDB or WebCrypto: credentials are kept in memory only');
      return new CredentialVault(new Map(), null);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const opened = (async () => {
        const sealed = await SealedStore.open({ indexedDB, subtle, getRandomValues });
        return new CredentialVault(await sealed.readAll(), sealed);
      })();
      // A late failure after the timeout has nobody left to tell.
      opened.catch(() => undefined);
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), timeoutMs);
      });
      return await Promise.race([opened, timeout]);
    } catch (failure) {
      console.warn('[shell] protected storage unavailable, credentials are kept in memory only:', String(failure));
      return new CredentialVault(new Map(), null);
    } finally {
      clearTimeout(timer);
    }
  }

  /** True when credentials outlive the page. */
  get persistent(): boolean {
    return this.sealed !== null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.items.set(key, text);
    this.persist(key, (sealed) => sealed.put(key, text));
  }

  removeItem(key: string): void {
    this.items.delete(key);
    this.persist(key, (sealed) => sealed.remove(key));
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** Settles when every write made so far has reached the database. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(key: string, write: (sealed: SealedStore) => Promise<void>): void {
    const sealed = this.sealed;
    if (!sealed) return;
    this.pending = this.pending.then(() =>
      write(sealed).catch((failure: unknown) =>
        // The name of the entry only, never its value.
        console.warn(`[shell] could not persist the credential "${key}":`, String(failure)),
      ),
    );
  }
}
