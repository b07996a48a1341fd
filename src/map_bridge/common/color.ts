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

/** CSS rgba() of an ARGB value. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Math.round(a * 1000) / 1000})`;
}
