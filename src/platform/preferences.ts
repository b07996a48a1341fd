/**
 * Async key-value preferences (strings, ints, bools). Values are kept as
 * small typed JSON texts in localStorage; a value that does not parse, or
 * whose kind differs from the one asked for, reads as absent.
 */
type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

const PREFIX = 'nv.prefs.';

interface Backend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

function memoryBackend(): Backend {
  const m = new Map<string, string>();
  return {
    get: (k) => m.get(k) ?? null,
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  };
}

function localStorageBackend(ls: Storage): Backend {
  return {
    get: (k) => ls.getItem(k),
    set: (k, v) => ls.setItem(k, v),
    remove: (k) => ls.removeItem(k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

function defaultBackend(): Backend {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorageBackend(localStorage);
  } catch {
    // Storage can be disabled by the browser; fall back to memory for the run.
  }
  return memoryBackend();
}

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

export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | null = null;

  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.instance ??= Promise.resolve(new SharedPreferences(defaultBackend()));
    return SharedPreferences.instance;
  }

  /** Tests: start from an empty in-memory store, or from the given raw texts. */
  static resetForTest(raw: Record<string, string> = {}): SharedPreferences {
    const backend = memoryBackend();
    for (const [k, v] of Object.entries(raw)) backend.set(PREFIX + k, v);
    const p = new SharedPreferences(backend);
    SharedPreferences.instance = Promise.resolve(p);
    return p;
  }

  /** Encodes a value as stored, for tests that seed raw storage. */
  static encode(value: string | number | boolean): string {
    if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
    if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
    return JSON.stringify({ t: 'i', v: value });
  }

  private constructor(private readonly backend: Backend) {}

  private read(key: string): Stored | null {
    return parse(this.backend.get(PREFIX + key));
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
    this.backend.remove(PREFIX + key);
    return true;
  }

  /** Clears every preference of the app (and nothing else in storage). */
  async clear(): Promise<boolean> {
    for (const k of this.backend.keys()) if (k.startsWith(PREFIX)) this.backend.remove(k);
    return true;
  }

  private write(key: string, value: string | number | boolean): boolean {
    try {
      this.backend.set(PREFIX + key, SharedPreferences.encode(value));
      return true;
    } catch {
      // Quota exceeded or storage disabled: report, never throw into callers.
      return false;
    }
  }
}
