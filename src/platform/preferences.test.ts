import { describe, expect, it } from 'vitest';
import { SharedPreferences } from './preferences';
import { encodePreference, memoryPreferences } from './preferences_web';
import { installPlatform } from './registry';

/** Preferences holding the given raw stored texts. */
function seeded(raw: Record<string, string>) {
  const p = memoryPreferences(raw);
  installPlatform({ preferences: p });
  return p;
}

describe('preferences', () => {

  it('round-trips each kind and clears only its own keys', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setString('token', 'abc');
    await p.setInt('n', 7);
    await p.setBool('agreementAlert', true);
    expect([p.getString('token'), p.getInt('n'), p.getBool('agreementAlert')]).toEqual(['abc', 7, true]);
    await p.remove('n');
    expect(p.containsKey('n')).toBe(false);
    await p.clear();
    expect([p.getString('token'), p.getBool('agreementAlert')]).toEqual([null, null]);
  });

  it.each([
    ['a stored "TRUE" text read as a flag', encodePreference('TRUE'), 'getBool'],
    ['an int read as a text', encodePreference(3), 'getString'],
    ['a flag read as an int', encodePreference(true), 'getInt'],
    ['garbage', '{not json', 'getString'],
    ['a bare JSON value', '"abc"', 'getString'],
    ['a wrong kind inside', '{"t":"i","v":"7"}', 'getInt'],
    ['a fractional int', '{"t":"i","v":1.5}', 'getInt'],
  ] as const)('%s reads as absent', async (_what, raw, getter) => {
    const p = seeded({ k: raw });
    expect(p[getter]('k')).toBeNull();
  });

  it('a stored "TRUE" is still the text it was', () => {
    const p = seeded({ k: encodePreference('TRUE') });
    expect(p.getString('k')).toBe('TRUE');
  });

  it('refuses a non-integer int before storing anything', async () => {
    const p = await SharedPreferences.getInstance();
    await expect(p.setInt('n', 1.5)).rejects.toThrow(TypeError);
    expect(p.containsKey('n')).toBe(false);
  });
});
