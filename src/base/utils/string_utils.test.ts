import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';
import { FormatException } from './format_exception';

describe('StringUtils', () => {
  it.each([
    ['A12-3', '一二三'],
    ['', ''],
    ['9087654321', '九零八七六五四三二一'],
    ['１２a', ''], // full-width digits are not ASCII digits
  ])('intStringToStringCN(%j) = %j', (text, want) => {
    expect(StringUtils.intStringToStringCN(text)).toBe(want);
  });

  it('decodes UTF-8, keeping a byte-order mark', () => {
    const bytes = new TextEncoder().encode('{"msg":"订单"}');
    expect(StringUtils.bytesToStringAsString(bytes)).toBe('{"msg":"订单"}');
    expect(StringUtils.bytesToStringAsString([0xef, 0xbb, 0xbf, 0x41])).toBe('\ufeffA');
    expect(StringUtils.bytesToStringAsString(bytes.buffer as ArrayBuffer)).toBe('{"msg":"订单"}');
  });

  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['a cut multi-byte sequence', [0xe8, 0xae]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a value that is no byte', [0x41, 256]],
    ['a fraction', [65.5]],
  ])('refuses %s with a format error', (_what, bytes) => {
    expect(() => StringUtils.bytesToStringAsString(bytes)).toThrow(FormatException);
  });
});
