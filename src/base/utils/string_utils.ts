import { FormatException } from './format_exception';

const CN_DIGITS = '零一二三四五六七八九';

export class StringUtils {
  /** Spells each ASCII digit in Chinese; every other character is skipped. */
  static intStringToStringCN(text: string): string {
    let out = '';
    for (const ch of text) {
      const c = ch.charCodeAt(0);
      if (ch.length === 1 && c >= 48 && c <= 57) out += CN_DIGITS[c - 48];
    }
    return out;
  }

  /** Strict UTF-8: malformed input is a format error, never replaced. */
  static bytesToStringAsString(bytes: Uint8Array | ArrayBuffer | readonly number[]): string {
    let view: Uint8Array;
    if (bytes instanceof Uint8Array) view = bytes;
    else if (bytes instanceof ArrayBuffer) view = new Uint8Array(bytes);
    else {
      if (!bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
        throw new FormatException('not a list of bytes');
      }
      view = Uint8Array.from(bytes);
    }
    try {
      // Keep a leading byte-order mark: no byte is silently dropped.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(view);
    } catch {
      throw new FormatException('malformed UTF-8');
    }
  }
}
