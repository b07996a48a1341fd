/**
 * The one decoding helper set of every record.
 *
 * Rule: a missing key or JSON null leaves a field empty (null); a value of
 * another JSON kind fails the whole decoding with a JsonTypeError. Numbers
 * are not told apart by how the server wrote them: a real field takes any
 * finite number, an integer field any integral one (30 and 30.0 alike).
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`type error at "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

export type JsonMap = Record<string, unknown>;

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'number') return `number ${v}`;
  return typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a type error naming `what`. */
export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'object', v);
  return v;
}

/** Parses a JSON text that must hold an object. */
export function parseJsonMap(text: string, what = 'text'): JsonMap {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    throw new SyntaxError(`${what} is not JSON: ${(e as Error).message}`, { cause: e });
  }
  return asMap(v, what);
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

export function decodeString(v: unknown, key: string): string | null {
  if (!present(v)) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

export function decodeInt(v: unknown, key: string): number | null {
  if (!present(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

export function decodeReal(v: unknown, key: string): number | null {
  if (!present(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return v;
}

export function decodeBool(v: unknown, key: string): boolean | null {
  if (!present(v)) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean', v);
  return v;
}

/** Field readers over one JSON object. */
export const J = {
  str: (m: JsonMap, key: string): string | null => decodeString(m[key], key),
  int: (m: JsonMap, key: string): number | null => decodeInt(m[key], key),
  real: (m: JsonMap, key: string): number | null => decodeReal(m[key], key),
  bool: (m: JsonMap, key: string): boolean | null => decodeBool(m[key], key),
  /** Any JSON value, unchecked (fields whose type the service leaves open). */
  dyn: (m: JsonMap, key: string): unknown => (present(m[key]) ? m[key] : null),
  map<T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | null {
    const v = m[key];
    if (!present(v)) return null;
    return fromJson(asMap(v, key));
  },
  list<T>(m: JsonMap, key: string, item: (v: unknown, key: string) => T): T[] | null {
    const v = m[key];
    if (!present(v)) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
    return v.map((e, i) => item(e, `${key}[${i}]`));
  },
  mapList<T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | null {
    return J.list(m, key, (e, k) => fromJson(asMap(e, k)));
  },
  strList: (m: JsonMap, key: string): (string | null)[] | null => J.list(m, key, decodeString),
  intList: (m: JsonMap, key: string): (number | null)[] | null => J.list(m, key, decodeInt),
  realList: (m: JsonMap, key: string): (number | null)[] | null => J.list(m, key, decodeReal),
};
