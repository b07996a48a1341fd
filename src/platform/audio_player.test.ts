import { describe, expect, it, vi } from 'vitest';
import { AudioCache } from './audio_player';
import { bundledAssetPath } from './audio_player_web';
import { FakeAudioDriver } from './audio_player_fake';

function setup() {
  const driver = new FakeAudioDriver();
  return { driver, cache: new AudioCache('', () => driver) };
}

describe('AudioCache', () => {
  it('loads a sound once and reuses it until forgotten', async () => {
    const { driver, cache } = setup();
    await cache.play('a.mp3');
    await cache.play('a.mp3');
    expect(driver.loads).toEqual(['assets/a.mp3']);
    cache.clear('a.mp3');
    await cache.play('a.mp3');
    expect(driver.loads).toEqual(['assets/a.mp3', 'assets/a.mp3']);
  });

  it('releases a forgotten copy only after its last player is done', async () => {
    const { driver, cache } = setup();
    const p = await cache.play('a.mp3');
    cache.clear('a.mp3');
    await Promise.resolve();
    expect(driver.released).toEqual([]);
    await p.stop();
    await vi.waitFor(() => expect(driver.released).toEqual(['fake:assets/a.mp3#1']));
  });

  it('plays at the given volume and reports completion once', async () => {
    const { driver, cache } = setup();
    const p = await cache.play('a.mp3', { volume: 0.5 });
    const el = driver.elements[0]!;
    expect(el.volume).toBe(0.5);
    const done = vi.fn();
    const closed = vi.fn();
    p.onPlayerCompletion.listen(done, undefined, closed);
    el.end();
    el.end();
    expect(done).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(el.src).toBe('');
  });

  it('a stopped sound never reports completion and drops its media', async () => {
    const { driver, cache } = setup();
    const p = await cache.play('a.mp3');
    const done = vi.fn();
    p.onPlayerCompletion.listen(done);
    await p.stop();
    driver.elements[0]!.end();
    expect(done).not.toHaveBeenCalled();
    expect(driver.playing).toEqual([]);
  });

  it('fails when the sound cannot be played and tries the load again next time', async () => {
    const { driver, cache } = setup();
    driver.failLoad = true;
    await expect(cache.play('a.mp3')).rejects.toThrow('no asset');
    driver.failLoad = false;
    driver.failPlay = true;
    await expect(cache.play('a.mp3')).rejects.toThrow('NotAllowedError');
    expect(driver.loads).toHaveLength(2);
    expect(driver.playing).toEqual([]);
  });
});

it.each([
  ['assets/order_coming_28s.mp3', 'assets/sounds/order_coming_28s.mp3'],
  ['assets/order_coming_3s.m4a', 'assets/sounds/order_coming_3s.mp3'],
])('bundled path of %s is %s', (asset, path) => {
  expect(bundledAssetPath(asset)).toBe(path);
});
