/**
 * The service's integers are signed 64-bit. A number holds every integer up
 * to 2^53 exactly, so a value in that range is a plain number and only a
 * larger one (in practice an id) is a bigint. Every Int64 is kept in that
 * form, so === compares two of them by value.
 */
export type Int64 = number | bigint;

const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The Int64 of an integral value; null when it has a fraction or lies outside 64 bits. */
export function toInt64(v: number | bigint): Int64 | null {
  let big: bigint;
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) return null;
    if (Number.isSafeInteger(v)) return v;
    big = BigInt(v);
  } else {
    big = v;
  }
  if (big < MIN || big > MAX) return null;
  return big >= -MAX_SAFE && big <= MAX_SAFE ? Number(big) : big;
}

const integerText = /^[+-]?\d+$/;

/** A decimal integer text (sign allowed, surrounding white space ignored); null when it is none or does not fit 64 bits. */
export function parseInt64(text: string): Int64 | null {
  const t = text.trim();
  return integerText.test(t) ? toInt64(BigInt(t)) : null;
}

export function isInt64(v: unknown): v is Int64 {
  return (typeof v === 'number' || typeof v === 'bigint') && toInt64(v) === v;
}
