import { describe, expect, it } from 'vitest';
import { frameWidth } from './window_metrics';

describe('the app frame', () => {
  it.each([
    ['a phone in portrait', 390, 844, 390],
    ['a 16:9 phone in portrait', 360, 640, 360],
    ['a tall desktop window', 1280, 1000, 480],
    ['a 1280x800 desktop window: a phone-shaped frame', 1280, 800, 400],
    ['a square window', 600, 600, 300],
    ['a window narrower than the frame', 300, 200, 100],
  ])('%s (%sx%s) is %s wide', (_n, w, h, want) => {
    expect(frameWidth(w, h)).toBe(want);
  });
});
