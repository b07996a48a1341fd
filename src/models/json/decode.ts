/**
 * The one decoding helper set of every record.
 *
 * Rule: a missing key or JSON null leaves a field empty (null); a value of
 * another JSON kind fails the whole decoding with a JsonTypeError. Numbers
 * are not told apart by how the server wrote them: a real field takes any
 * finite number, an integer field any integral one (30 and 30.0 alike).
 *
 * Integers come in two kinds. An id (`int64`) keeps every digit: an Int64,
 * a bigint beyond 2^53. Quantities and codes (`int`: times, money,
 * distances, counts, states) are plain numbers, and a value beyond 2^53
 * there reads as the nearest number, as it always did.
 */
import { toInt64, type Int64 } from './int64';
import { parseJson } from './parse';

export type { Int64 } from './int64';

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
  if (typeof v === 'number' || typeof v === 'bigint') return `number ${v}`;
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

/** Parses a JSON text that must hold an object; large integers stay exact (see parseJson). */
export function parseJsonMap(text: string, what = 'text'): JsonMap {
  let v: unknown;
  try {
    v = parseJson(text);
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

/** A quantity or code: a plain number (a bigint from the parser reads as its nearest number). */
export function decodeInt(v: unknown, key: string): number | null {
  if (!present(v)) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** An id: every digit kept; an integer outside 64 bits is no id of the service and fails. */
export function decodeInt64(v: unknown, key: string): Int64 | null {
  if (!present(v)) return null;
  if ((typeof v !== 'number' || !Number.isInteger(v)) && typeof v !== 'bigint') throw new JsonTypeError(key, 'integer', v);
  const n = toInt64(v);
  if (n === null) throw new JsonTypeError(key, '64-bit integer', v);
  return n;
}

export function decodeReal(v: unknown, key: string): number | null {
  if (!present(v)) return null;
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new JsonTypeError(key, 'number', v);
  return n;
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
  int64: (m: JsonMap, key: string): Int64 | null => decodeInt64(m[key], key),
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
  int64List: (m: JsonMap, key: string): (Int64 | null)[] | null => J.list(m, key, decodeInt64),
  realList: (m: JsonMap, key: string): (number | null)[] | null => J.list(m, key, decodeReal),
};
