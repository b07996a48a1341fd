import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStoreUnavailableError } from './secure_store';
import { WebSecureStore } from './secure_store_web';

let dbs = 0;
const fresh = () => {
  const name = `secure-test-${++dbs}`;
  return { name, store: new WebSecureStore(name) };
};

/** Every value kept in the raw database, as the browser holds it. */
async function rawValues(dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(dbName);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const r = db.transaction('kv').objectStore('kv').getAll();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  db.close();
  return all;
}

function containsBytes(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('secure store', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('round-trips values, deletes one or all, and a new instance reads what an old one wrote', async () => {
    const { name, store } = fresh();
    expect(await store.read('pw')).toBeNull();
    await store.write('pw', 'Pass密码1');
    await store.write('other', '');
    await store.write('pw', 'Pass密码2');
    expect(await new WebSecureStore(name).read('pw')).toBe('Pass密码2');
    expect(await store.read('other')).toBe('');
    await store.delete('pw');
    expect(await store.read('pw')).toBeNull();
    await store.deleteAll();
    expect(await store.read('other')).toBeNull();
    await store.write('again', 'x'); // the key survives deleteAll
    expect(await new WebSecureStore(name).read('again')).toBe('x');
  });

  it('keeps no clear text and a key that cannot be exported', async () => {
    const { name, store } = fresh();
    const secret = 'dispatcher-password-123';
    await store.write('pw', secret);
    const values = await rawValues(name);
    const plain = new TextEncoder().encode(secret);
    for (const v of values) {
      if (v instanceof CryptoKey) {
        expect(v.extractable).toBe(false);
        await expect(crypto.subtle.exportKey('raw', v)).rejects.toThrow();
        continue;
      }
      expect(JSON.stringify(v)).not.toContain(secret);
      const { iv, ct } = v as { iv: Uint8Array; ct: ArrayBuffer };
      expect(containsBytes(new Uint8Array(ct), plain)).toBe(false);
      expect(iv).toHaveLength(12);
    }
    expect(values.some((v) => v instanceof CryptoKey)).toBe(true);
  });

  it('reads a tampered value, or one moved to another name, as absent', async () => {
    const { name, store } = fresh();
    await store.write('a', 'alpha');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
    });
    const sealed = await new Promise<{ iv: Uint8Array; ct: ArrayBuffer }>((resolve) => {
      const r = db.transaction('kv').objectStore('kv').get('v:a');
      r.onsuccess = () => resolve(r.result as { iv: Uint8Array; ct: ArrayBuffer });
    });
    const flipped = new Uint8Array(sealed.ct.slice(0));
    flipped[0]! ^= 1;
    await new Promise<void>((resolve) => {
      const tx = db.transaction('kv', 'readwrite');
      tx.objectStore('kv').put(sealed, 'v:b');
      tx.objectStore('kv').put({ iv: sealed.iv, ct: flipped.buffer }, 'v:c');
      tx.objectStore('kv').put('garbage', 'v:d');
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await store.read('a')).toBe('alpha');
    expect(await store.read('b')).toBeNull();
    expect(await store.read('c')).toBeNull();
    expect(await store.read('d')).toBeNull();
  });

  it.each([
    ['IndexedDB', 'indexedDB'],
    ['Web Crypto', 'crypto'],
  ])('without %s writes fail and reads give null', async (_what, global) => {
    const { store } = fresh();
    vi.stubGlobal(global, undefined);
    await expect(store.write('pw', 'secret')).rejects.toThrow(SecureStoreUnavailableError);
    expect(await store.read('pw')).toBeNull();
  });
});
