import { describe, expect, it } from 'vitest';
import { staleEntries } from './ensure_deps.mjs';

const lock = {
  packages: {
    '': { name: 'app' },
    'node_modules/ws': { version: '8.23.4' },
    'node_modules/a/node_modules/b': { version: '1.0.0' },
    'node_modules/fsevents': { version: '2.3.3', optional: true },
    'node_modules/local': { link: true },
  },
};

describe('packages out of step with the lock', () => {
  it.each([
    { name: 'all installed', have: { 'node_modules/ws': { version: '8.23.4' }, 'node_modules/a/node_modules/b': { version: '1.0.0' } }, stale: [] },
    { name: 'another version', have: { 'node_modules/ws': { version: '7.0.0' }, 'node_modules/a/node_modules/b': { version: '1.0.0' } }, stale: ['ws'] },
    { name: 'a nested one missing', have: { 'node_modules/ws': { version: '8.23.4' } }, stale: ['a/node_modules/b'] },
  ])('$name', ({ have, stale }) => {
    expect(staleEntries(lock, { packages: have })).toEqual(stale);
  });

  it('takes an unreadable installed lock as nothing installed', () => {
    expect(staleEntries(lock, null)).toEqual(['ws', 'a/node_modules/b']);
  });
});
