import { describe, expect, it } from 'vitest';
import { J, JsonTypeError, asMap, parseJsonMap } from './decode';
import { real, stringifyJson, toJsonText } from './encode';
import { parseInt64 } from './int64';
import { parseJson } from './parse';

const MAX64 = 9223372036854775807n;

describe('field readers', () => {
  const m = { s: 'a', i: 5, f: 30, r: 2.5, b: true, n: null, l: [1, 2], o: { x: 1 } };

  it.each([
    ['str', 's', 'a'],
    ['int', 'i', 5],
    ['int', 'f', 30],
    ['real', 'f', 30],
    ['real', 'r', 2.5],
    ['bool', 'b', true],
    ['str', 'n', null],
    ['int', 'missing', null],
  ] as const)('%s(%s) reads %j', (kind, key, want) => {
    expect(J[kind](m, key)).toBe(want);
  });

  it.each([
    ['int', 'r', 'integer'],
    ['int', 's', 'integer'],
    ['str', 'i', 'text'],
    ['real', 's', 'number'],
    ['bool', 'i', 'boolean'],
  ] as const)('%s(%s) fails with a type error naming the key', (kind, key, expected) => {
    expect(() => J[kind](m, key)).toThrow(JsonTypeError);
    try {
      J[kind](m, key);
    } catch (e) {
      expect((e as JsonTypeError).key).toBe(key);
      expect((e as JsonTypeError).expected).toBe(expected);
    }
  });

  it('decodes nested objects and lists, failing on a bad element', () => {
    expect(J.map(m, 'o', (x) => J.int(x, 'x'))).toBe(1);
    expect(J.intList(m, 'l')).toEqual([1, 2]);
    expect(() => J.strList(m, 'l')).toThrow(/l\[0\]/);
    expect(() => J.map(m, 'l', (x) => x)).toThrow(JsonTypeError);
  });

  it('parses only JSON objects', () => {
    expect(parseJsonMap('{"a":1}')).toEqual({ a: 1 });
    expect(() => parseJsonMap('[1]')).toThrow(JsonTypeError);
    expect(() => parseJsonMap('abc')).toThrow(SyntaxError);
    expect(() => asMap(null)).toThrow(JsonTypeError);
  });
});

describe('peer JSON writer', () => {
  it('writes reals with a fraction, integers without, and keeps key order and nulls', () => {
    const text = toJsonText({ zoom: real(10), tilt: real(0), lat: real(30.5), n: 3, none: null, list: [real(1), 'x'] });
    expect(text).toBe('{"zoom":10.0,"tilt":0.0,"lat":30.5,"n":3,"none":null,"list":[1.0,"x"]}');
  });

  it('refuses non-finite numbers', () => {
    expect(() => toJsonText({ a: real(Number.NaN) })).toThrow(TypeError);
    expect(() => toJsonText({ a: Infinity })).toThrow(TypeError);
  });
});

describe('lossless reading', () => {
  it.each([
    ['9223372036854775807', MAX64],
    ['-9223372036854775808', -(2n ** 63n)],
    ['9007199254740993', 9007199254740993n],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['880124', 880124],
    ['30.0', 30],
    ['2.5', 2.5],
    ['1e3', 1000],
    ['12345678901234567890.5', Number('12345678901234567890.5')],
  ])('%s reads as %s', (text, want) => {
    expect(parseJson(text)).toBe(want);
  });

  it('otherwise reads as JSON.parse does', () => {
    const text = '{"a":[1,"x",true,null,{"b":-0.5}],"__proto__":{"p":1},"k":1,"k":2,"s":"\\u00e9\\n"}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(parseJson(text))).toBe(Object.prototype);
    for (const bad of ['', '{', '[1,]', '{"a":01}', "{'a':1}", 'NaN']) expect(() => parseJson(bad)).toThrow(SyntaxError);
  });
});

describe('integer kinds', () => {
  const m = parseJsonMap('{"big":9223372036854775807,"over":9223372036854775808,"safe":77,"exp":1e18,"huge":1e20,"half":7.5,"t":"7"}');

  it.each([
    ['int64', 'big', MAX64],
    ['int64', 'safe', 77],
    ['int64', 'exp', 1000000000000000000n],
    ['int', 'safe', 77],
    // quantities stay plain numbers: the nearest one
    ['int', 'big', 2 ** 63],
    ['real', 'big', 2 ** 63],
  ] as const)('%s(%s) reads %s', (kind, key, want) => {
    expect(J[kind](m, key)).toBe(want);
  });

  it.each([
    ['half', 'integer'],
    ['t', 'integer'],
    ['over', '64-bit integer'],
    ['huge', '64-bit integer'],
  ])('int64(%s) fails: expected %s', (key, expected) => {
    expect(() => J.int64(m, key)).toThrow(expect.objectContaining({ name: 'JsonTypeError', key, expected }));
  });

  it('reads route and query texts as exact integers', () => {
    expect(parseInt64(' 9223372036854775807 ')).toBe(MAX64);
    expect(parseInt64('+42')).toBe(42);
    expect(parseInt64('-7')).toBe(-7);
    for (const bad of ['9223372036854775808', '12x', '1.0', '1e3', '', '0x10']) expect(parseInt64(bad)).toBeNull();
  });
});

describe('writing big integers', () => {
  it('writes a bigint back as its digits in both writers', () => {
    const m = parseJsonMap('{"orderId":9223372036854775807,"n":3,"r":2.5}');
    expect(stringifyJson(m)).toBe('{"orderId":9223372036854775807,"n":3,"r":2.5}');
    expect(toJsonText({ ...m, r: real(2) })).toBe('{"orderId":9223372036854775807,"n":3,"r":2.0}');
  });

  it('writes everything else as JSON.stringify does', () => {
    const v = { a: undefined, b: [undefined, 1], c: new Date(0), d: { toJSON: () => 'x' }, e: 'é\n' };
    expect(stringifyJson(v)).toBe(JSON.stringify(v));
  });
});
