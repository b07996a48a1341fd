import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json/decode';
import { toJsonText } from './json/encode';
import { F, fill, record, sameFields } from './record';

class Point extends record({ x: F.required(F.double, 'number'), y: F.required(F.double, 'number') }) {
  equals(o: unknown): boolean {
    return sameFields(this, o);
  }
}
const point = (m: Record<string, unknown>) => fill(new Point(), m);

const KINDS = {
  size: F.or(F.double, 10),
  tags: F.startingAt(F.strList, () => []),
  at: F.nullWhenEmpty(F.obj(point)),
  path: F.emptyAs(F.list(point), () => []),
  hidden: F.notWritten(F.or(F.bool, false)),
  sent: F.notRead(F.startingAt(F.bool, true)),
  renamed: F.at('Renamed', F.int),
  none: F.none,
  any: F.dyn,
};

class Shape extends record(KINDS) {
  equals(o: unknown): boolean {
    return sameFields(this, o);
  }
}

describe('field kinds', () => {
  it('starts at the initial values, each list fresh, and writes them in table order', () => {
    const a = new Shape();
    expect(a.tags).not.toBe(new Shape().tags);
    expect(toJsonText(a.toJson())).toBe('{"size":10.0,"tags":[],"at":null,"path":[],"sent":true,"Renamed":null,"none":null,"any":null}');
    const b = new Shape({ size: 2.5, tags: null, at: new Point({ x: 1, y: 2 }), hidden: true, renamed: 7, any: { k: [1] } });
    expect(toJsonText(b.toJson())).toBe(
      '{"size":2.5,"tags":null,"at":{"x":1.0,"y":2.0},"path":[],"sent":true,"Renamed":7,"none":null,"any":{"k":[1]}}',
    );
  });

  it('decodes: an empty filled field takes its start, a not-read one stays empty, a renamed one reads its key', () => {
    const s = fill(new Shape(), { tags: ['a'], path: [{ x: 1, y: 2 }], hidden: true, sent: false, renamed: 3, Renamed: 4, none: 1 });
    expect([s.size, s.tags, s.hidden, s.sent, s.renamed, s.none, s.at]).toEqual([10, ['a'], true, null, 4, null, null]);
    expect(s.path![0]!.equals(new Point({ x: 1, y: 2 }))).toBe(true);
  });

  it.each([{ x: 1 }, { x: null, y: 2 }, { x: '1', y: 2 }])('refuses %j where a field is required', (m) => {
    expect(() => point(m)).toThrow(JsonTypeError);
  });

  it('compares nested records by value and lists by identity', () => {
    const tags = ['a'];
    const make = () => new Shape({ tags, at: new Point({ x: 1, y: 2 }) });
    expect(make().equals(make())).toBe(true);
    expect(make().equals(new Shape({ tags: ['a'], at: new Point({ x: 1, y: 2 }) }))).toBe(false);
    expect(make().equals(new Shape({ tags, at: new Point({ x: 1, y: 3 }) }))).toBe(false);
    expect(new Point({ x: Number.NaN, y: 1 }).equals(new Point({ x: Number.NaN, y: 1 }))).toBe(false);
  });
});
