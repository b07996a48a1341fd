import { parse } from 'lossless-json';

const integerText = /^-?\d+$/;

/** Integers beyond 2^53 keep every digit as a bigint; all other numbers are plain numbers. */
function parseNumber(text: string): number | bigint {
  if (integerText.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

const keepLast = ({ newValue }: { newValue: unknown }): unknown => newValue;

/**
 * The one JSON reader of the app. It gives what JSON.parse gives (a
 * repeated key keeps its last value), except that an integer too large
 * for a number stays exact: the service's ids are 64-bit.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: keepLast });
}
