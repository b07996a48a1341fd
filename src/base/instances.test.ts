import { afterEach, describe, expect, it } from 'vitest';
import { setLogSinkForTest } from './log/l';
import { resetInstances, single } from './instances';
import { Peers } from './peers';

afterEach(() => setLogSinkForTest('build'));

class Clock {
  constructor(
    readonly log: string[],
    readonly name: string,
    private readonly breaks = false,
  ) {}
  dispose(): void {
    this.log.push(this.name);
    if (this.breaks) throw new Error(`${this.name} broke`);
  }
}
class A {}
class B {}
class C {}

describe('the instance registry', () => {
  it('makes one instance per key, on the first look-up, and a fresh one after a reset', () => {
    let makes = 0;
    const a = single(A, () => (makes++, new A()));
    expect(single(A, () => (makes++, new A()))).toBe(a);
    expect(single(B, () => new B())).not.toBe(a);
    expect(makes).toBe(1);
    resetInstances();
    expect(single(A, () => (makes++, new A()))).not.toBe(a);
    expect(makes).toBe(2);
  });

  it('a create that fails keeps nothing, and one that looks itself up is a clear error', () => {
    expect(() =>
      single(A, () => {
        throw new Error('no platform');
      }),
    ).toThrow('no platform');
    expect(() => single(B, () => single(B, () => new B()))).toThrow('B is looked up while it is being made');
    // neither key is stuck
    expect(single(A, () => new A())).toBeInstanceOf(A);
    expect(single(B, () => new B())).toBeInstanceOf(B);
  });

  it('a reset disposes newest first; a dispose that throws is logged and the others still run', () => {
    const log: string[] = [];
    const lines: unknown[] = [];
    setLogSinkForTest((_level, m) => void lines.push(m));
    single(A, () => new Clock(log, 'first'));
    single(B, () => ({ plain: true }));
    single(C, () => new Clock(log, 'second', true));
    single(Clock, () => new Clock(log, 'third'));
    resetInstances();
    expect(log).toEqual(['third', 'second', 'first']);
    expect(lines).toEqual(['dispose of C failed: second broke']);
    resetInstances();
    expect(log).toHaveLength(3);
  });
});

interface SomePeers {
  up(): string;
  down(): string;
}

describe('peer sets', () => {
  const some = new Peers<SomePeers>('some');

  it('an unwired set is an error naming it', () => {
    expect(() => some.get()).toThrow('the some peers are not wired');
  });

  it('a patch replaces the members given and keeps the others; a reset forgets the wiring', () => {
    some.wire({ up: () => 'real up', down: () => 'real down' });
    some.patch({ down: () => 'fake down' });
    expect([some.get().up(), some.get().down()]).toEqual(['real up', 'fake down']);
    resetInstances();
    expect(() => some.get()).toThrow(/not wired/);
    expect(() => some.patch({ up: () => 'x' })).toThrow(/not wired/);
  });
});
