import { stringify } from 'lossless-json';

/**
 * JSON.stringify's text, with a bigint (an id beyond 2^53) written as its
 * digits: request bodies and log lines.
 */
export function stringifyJson(value: unknown): string | undefined {
  return stringify(value);
}

/**
 * The one JSON writer for texts that a peer reads (the map plug-in's
 * payloads): key order as inserted, null for unset values, and a real
 * field always written with a fraction (10 -> 10.0), since the peer's
 * decoder tells reals from integers by the decimal point. A bigint is
 * written as its digits.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** A plain JSON.stringify still writes the number (without the forced fraction). */
  toJSON(): number {
    return this.value;
  }
}

/** Marks a number as a real field; null stays null. */
export function real(v: number | null | undefined): JsonReal | null {
  return v === null || v === undefined ? null : new JsonReal(v);
}

function realText(v: number): string {
  if (!Number.isFinite(v)) throw new TypeError(`not a finite number: ${v}`);
  const s = JSON.stringify(v);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export function toJsonText(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      parts.push(`${JSON.stringify(k)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`not a finite number: ${value}`);
    return JSON.stringify(value);
  }
  if (typeof value === 'bigint') return value.toString();
  return JSON.stringify(value);
}
