import { afterEach, describe, expect, it, vi } from 'vitest';
import { L, setLogSinkForTest } from './l';

describe('log facade', () => {
  afterEach(() => setLogSinkForTest('build'));

  it('hands each level to the sink, messages of any kind', () => {
    const lines: [string, unknown][] = [];
    setLogSinkForTest((level, m) => lines.push([level, m]));
    L.d('APP state init');
    L.w({ code: 1 });
    L.e(42);
    expect(lines).toEqual([
      ['d', 'APP state init'],
      ['w', { code: 1 }],
      ['e', 42],
    ]);
  });

  it('writes nothing as a release build does', () => {
    const spies = [vi.spyOn(console, 'debug'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    setLogSinkForTest(null);
    L.d('x');
    L.w('x');
    L.e('x');
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });
});
