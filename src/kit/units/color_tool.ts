import { FormatException } from '#/base/utils/format_exception';

/** A colour as one 32-bit ARGB value, alpha in the highest byte. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  get alpha(): number {
    return this.value >>> 24;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as 0.0 to 1.0. */
  get opacity(): number {
    return this.alpha / 255;
  }

  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(3))})`;
  }
}

const GREY = '#999999';
const HEX6 = /^[0-9a-fA-F]{6}$/;
const INT_TEXT = /^[+-]?(0[xX][0-9a-fA-F]+|[0-9]+)$/;

/** Parses an integer text the way the designs give them: decimal, or hexadecimal after 0x. */
function parseIntText(text: string): bigint {
  if (!INT_TEXT.test(text)) throw new FormatException(`not an integer: ${text}`, text);
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  const v = BigInt(body);
  return negative ? -v : v;
}

export class ColorTool {
  /** An opaque colour from #RRGGBB; any other text gives the grey #999999. */
  static hexToColor(text: string): Color {
    const s = typeof text === 'string' && text.length === 7 && HEX6.test(text.slice(1)) ? text : GREY;
    return new Color(0xff000000 | Number.parseInt(s.slice(1), 16));
  }

  /**
   * A colour from a hexadecimal colour text with the given opacity; any
   * alpha inside the text is replaced. A text that is no integer is a
   * format error.
   */
  static hexStringColor(text: string, alpha = 1.0): Color {
    if (Number.isNaN(alpha)) throw new FormatException('opacity is not a number', alpha);
    const a = Math.min(Math.max(alpha, 0.0), 1.0);
    let s = text;
    if (!s.startsWith('0xff') && s.length === 6) s = `0xff${s}`;
    if (s.startsWith('0x') && s.length === 8) s = `0xff${s.slice(2)}`;
    if (s.startsWith('#') && s.length === 7) s = `0xff${s.slice(1)}`;
    const rgb = Number(BigInt.asUintN(24, parseIntText(s)));
    return new Color((Math.trunc(a * 255) << 24) | rgb);
  }
}
