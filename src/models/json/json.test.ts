import { describe, expect, it } from 'vitest';
import { J, JsonTypeError, asMap, parseJsonMap } from './decode';
import { real, toJsonText } from './encode';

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
