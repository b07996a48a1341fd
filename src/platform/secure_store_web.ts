/**
 * Values are sealed with AES-GCM under a key that never leaves Web Crypto
 * (non-extractable) and is kept in IndexedDB next to the sealed values.
 * There is no clear-text fallback: without Web Crypto or IndexedDB writes
 * fail and reads give null.
 */
import { createStore, del, delMany, get, keys, set, update, type UseStore } from 'idb-keyval';
import { SecureStoreUnavailableError, type SecureStore } from './secure_store';

interface Sealed {
  iv: Uint8Array;
  ct: ArrayBuffer;
}

const KEY_SLOT = 'key';
const VALUE_PREFIX = 'v:';

function isSealed(x: unknown): x is Sealed {
  if (typeof x !== 'object' || x === null) return false;
  const { iv, ct } = x as { iv?: unknown; ct?: unknown };
  return iv instanceof Uint8Array && iv.length === 12 && ct instanceof ArrayBuffer;
}

function unavailableReason(): string | null {
  if (typeof indexedDB === 'undefined') return 'no IndexedDB';
  if (typeof crypto === 'undefined' || !crypto.subtle) return 'no Web Crypto';
  return null;
}

export class WebSecureStore implements SecureStore {
  private idb: UseStore | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName = 'nv-secure') {}

  private db(): UseStore {
    this.idb ??= createStore(this.dbName, 'kv');
    return this.idb;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await get<unknown>(KEY_SLOT, this.db());
      if (existing instanceof CryptoKey) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have stored a key meanwhile: keep whichever landed first.
      await update<unknown>(KEY_SLOT, (old) => (old instanceof CryptoKey ? old : fresh), this.db());
      const stored = await get<unknown>(KEY_SLOT, this.db());
      if (!(stored instanceof CryptoKey)) throw new SecureStoreUnavailableError('key not kept');
      return stored;
    })();
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async write(key: string, value: string): Promise<void> {
    const reason = unavailableReason();
    if (reason) throw new SecureStoreUnavailableError(reason);
    const k = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so a sealed value cannot be moved to another name.
    const ct = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      k,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, ct };
    await set(VALUE_PREFIX + key, sealed, this.db());
  }

  async read(key: string): Promise<string | null> {
    if (unavailableReason()) return null;
    try {
      const sealed = await get<unknown>(VALUE_PREFIX + key, this.db());
      if (!isSealed(sealed)) return null;
      const k = await this.cryptoKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        k,
        sealed.ct,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // Tampered, sealed under a lost key or unreadable: absent, and left as it is.
      return null;
    }
  }

  async delete(key: string): Promise<void> {
    if (unavailableReason()) return;
    await del(VALUE_PREFIX + key, this.db());
  }

  /** Removes every value; the key stays for later writes. */
  async deleteAll(): Promise<void> {
    if (unavailableReason()) return;
    const names = (await keys(this.db())).filter((k) => typeof k === 'string' && k.startsWith(VALUE_PREFIX));
    if (names.length > 0) await delMany(names, this.db());
  }
}
