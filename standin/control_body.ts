/**
 * Readers of control-call input (JSON bodies and query strings), on the
 * models' JSON readers. A fault throws a BadControlInput whose message names
 * the field; callers read everything first and change the world after, so a
 * refused call changes nothing.
 */
import { asMap, isJsonMap, J, JsonTypeError, type JsonMap } from '../src/models/json/decode';

export class BadControlInput extends Error {
  override name = 'BadControlInput';
}

export type ControlRead<T> = { ok: true; value: T } | { ok: false; error: string };

/** Reads `input` as a JSON object with `read`; a type error or a bad value comes back as its message. */
export function readControl<T>(input: unknown, read: (m: JsonMap) => T, what = 'body'): ControlRead<T> {
  try {
    if (Buffer.isBuffer(input)) throw new BadControlInput(`"${what}" must be a JSON object, sent as application/json`);
    return { ok: true, value: read(asMap(input ?? null, what)) };
  } catch (e) {
    if (e instanceof JsonTypeError || e instanceof BadControlInput) return { ok: false, error: e.message };
    throw e;
  }
}

/** Refuses keys the call does not know, so a misspelt one is not silently ignored. */
export function onlyKeys(m: JsonMap, known: readonly string[]): void {
  const unknown = Object.keys(m).find((k) => !known.includes(k));
  if (unknown !== undefined) throw new BadControlInput(`unknown field "${unknown}" (known: ${known.join(', ')})`);
}

export function optText(m: JsonMap, key: string, oneLine = false): string | null {
  const v = J.str(m, key);
  if (v !== null && oneLine && /[\r\n]/.test(v)) throw new BadControlInput(`"${key}" must be one line`);
  return v;
}

export function reqText(m: JsonMap, key: string): string {
  const v = J.str(m, key);
  if (v === null) throw new BadControlInput(`"${key}" is required`);
  return v;
}

export function optInt(m: JsonMap, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number | null {
  const v = J.int(m, key);
  if (v !== null && (v < min || v > max)) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `${min}..${max}`;
    throw new BadControlInput(`"${key}" must be an integer ${range}, got ${v}`);
  }
  return v;
}

export function reqInt(m: JsonMap, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const v = optInt(m, key, min, max);
  if (v === null) throw new BadControlInput(`"${key}" is required`);
  return v;
}

export function reqOneOf<T extends string>(m: JsonMap, key: string, values: readonly T[]): T {
  const v = reqText(m, key);
  if (!(values as readonly string[]).includes(v)) throw new BadControlInput(`"${key}" must be one of ${values.map((x) => JSON.stringify(x)).join(', ')}`);
  return v as T;
}

export function reqMap(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (v === undefined || v === null) throw new BadControlInput(`"${key}" is required`);
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
  return v;
}
