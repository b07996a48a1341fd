// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAlbumSaver } from './album_saver_web';
import { fitRect, webRegionCapture } from './region_capture_web';
import { webStoragePermission } from './storage_permission_web';

afterEach(() => vi.restoreAllMocks());

describe('saving a picture in the browser', () => {
  it('downloads the bytes as a file of the given type and extension, needing no permission', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:poster'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await webStoragePermission.status()).toBe('granted');
    expect(await webAlbumSaver.saveImage(new Uint8Array([137, 80, 78, 71]), { extension: 'png' })).toBe(true);
    expect(clicked.map((a) => [a.href, /^nv_\d+\.png$/.test(a.download), a.isConnected])).toEqual([['blob:poster', true, false]]);
    expect([blobs[0]?.type, blobs[0]?.size]).toEqual(['image/png', 4]);
    // nothing to store is no save
    expect(await webAlbumSaver.saveImage(new Uint8Array(), { extension: 'png' })).toBe(false);
    expect(clicked).toHaveLength(1);
  });
});

describe('capturing a region in the browser', () => {
  it('gives nothing for a region that is not on screen', async () => {
    expect(await webRegionCapture.capture({ current: null }, { pixelRatio: 3 })).toBeNull();
    const detached = document.createElement('div');
    expect(await webRegionCapture.capture({ current: detached }, { pixelRatio: 3 })).toBeNull();
  });

  const box = { left: 10, top: 20, width: 174, height: 190 } as DOMRect;
  it.each([
    ['fill', 100, 100, [10, 20, 174, 190]],
    ['cover', 100, 100, [10 - 8, 20, 190, 190]],
    ['contain', 100, 100, [10, 20 + 8, 174, 174]],
    ['none', 100, 100, [10 + 37, 20 + 45, 100, 100]],
    ['scale-down', 400, 400, [10, 20 + 8, 174, 174]],
  ])('object-fit %s places a %sx%s picture at %j', (fit, w, h, at) => {
    expect(fitRect(fit, w, h, box)).toEqual(at);
  });
});
