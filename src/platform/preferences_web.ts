/**
 * Preferences kept as small typed JSON texts in a key-value storage:
 * localStorage in the browser. A text that does not parse reads as absent.
 */
import { domStorage, memoryStorage, type KeyValueStorage } from './key_value_storage';
import type { SharedPreferences } from './preferences';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

const PREFIX = 'nv.prefs.';

function parse(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const o: unknown = JSON.parse(raw);
    if (typeof o !== 'object' || o === null) return null;
    const { t, v } = o as { t?: unknown; v?: unknown };
    if (t === 's' && typeof v === 'string') return { t, v };
    if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    return null;
  } catch {
    return null;
  }
}

/** A value as it is stored, for tests that seed raw storage. */
export function encodePreference(value: string | number | boolean): string {
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
  return JSON.stringify({ t: 'i', v: value });
}

export class StoredPreferences implements SharedPreferences {
  constructor(private readonly storage: KeyValueStorage) {}

  private read(key: string): Stored | null {
    return parse(this.storage.getItem(PREFIX + key));
  }

  getString(key: string): string | null {
    const s = this.read(key);
    return s?.t === 's' ? s.v : null;
  }

  getInt(key: string): number | null {
    const s = this.read(key);
    return s?.t === 'i' ? s.v : null;
  }

  getBool(key: string): boolean | null {
    const s = this.read(key);
    return s?.t === 'b' ? s.v : null;
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
    return this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }

  async clear(): Promise<boolean> {
    for (const k of this.storage.keys()) if (k.startsWith(PREFIX)) this.storage.removeItem(k);
    return true;
  }

  private write(key: string, value: string | number | boolean): boolean {
    try {
      this.storage.setItem(PREFIX + key, encodePreference(value));
      return true;
    } catch {
      // Quota exceeded or storage disabled: report, never throw into callers.
      return false;
    }
  }
}

/** Preferences for the run only, seeded with raw stored texts. */
export function memoryPreferences(raw: Record<string, string> = {}): StoredPreferences {
  const storage = memoryStorage();
  for (const [k, v] of Object.entries(raw)) storage.setItem(PREFIX + k, v);
  return new StoredPreferences(storage);
}

/** localStorage; where the browser disables it, memory for the run. */
export function webPreferences(): StoredPreferences {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return new StoredPreferences(domStorage(localStorage));
  } catch {
    // Reading localStorage itself throws when storage is disabled.
  }
  return memoryPreferences();
}
