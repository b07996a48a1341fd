import { JsonTypeError } from '#/models/json/decode';
import type { Codec } from '#/models/record';

/** A 32-bit ARGB colour as the peer reads it: lower-case hex, no leading zeros. */
export function colorText(argb: number): string {
  if (!Number.isInteger(argb)) throw new TypeError(`not an ARGB colour: ${argb}`);
  return (argb >>> 0).toString(16);
}

/** Reads a colour text back into ARGB; null when it is not one. */
export function parseColorText(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[0-9a-fA-F]{1,8}$/.test(text)) return null;
  return parseInt(text, 16) >>> 0;
}

/** A colour field: ARGB in the record, its colour text in JSON. */
export const colorField: Codec<number> = {
  read: (m, k) => {
    const v = m[k];
    if (v === undefined || v === null) return null;
    const argb = parseColorText(v);
    if (argb === null) throw new JsonTypeError(k, 'colour text', v);
    return argb;
  },
  write: colorText,
};

/** CSS rgba() of an ARGB value. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Math.round(a * 1000) / 1000})`;
}
