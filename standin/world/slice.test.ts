import { describe, expect, it, vi } from 'vitest';
import type { StandinContext } from '../context';
import { defineSlice } from './slice';

const bareContext = (envConfig = 2): StandinContext => ({
  basePath: '/cs-app',
  envConfig,
  world: {},
  publish: async () => undefined,
  brokerAuthenticators: [],
});

describe('world slices', () => {
  it('are made once per stand-in, from its own context, and kept apart', () => {
    const create = vi.fn((ctx: StandinContext) => ({ env: ctx.envConfig, items: [] as string[] }));
    const counter = defineSlice('sliceTestCounter', create);
    const a = bareContext(2);
    const b = bareContext(4);
    counter.of(a).items.push('x');
    expect(counter.of(a)).toEqual({ env: 2, items: ['x'] });
    expect(counter.of(b)).toEqual({ env: 4, items: [] });
    expect(create).toHaveBeenCalledTimes(2);
    expect(a.world['sliceTestCounter']).toBe(counter.of(a));
  });

  it.each(['sliceTestTwice', 'brokerAccounts'])('refuse a key declared twice: %s', (key) => {
    if (key === 'sliceTestTwice') defineSlice(key, () => 1);
    expect(() => defineSlice(key, () => 2)).toThrow(`"${key}" is declared twice`);
  });
});
