// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import type { PickedImage } from './image_picker';
import { webImagePicker } from './image_picker_web';

afterEach(() => {
  document.body.innerHTML = '';
});

const input = () => document.querySelector('input[type="file"]') as HTMLInputElement | null;

describe('the browser image picker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('on the %s: a file input for images (capture %s); the chosen file is the image', async (source, capture) => {
    const picked = webImagePicker.pickImage({ source });
    const el = input()!;
    expect([el.accept, el.getAttribute('capture')]).toEqual(['image/*', capture]);
    const file = new File(['png-bytes'], 'photo 1.png', { type: 'image/png' });
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    const image = (await picked) as PickedImage;
    expect(image.path).toBe('image_picker/photo 1.png');
    expect(await image.read()).toBe(file);
    expect(input()).toBeNull();
  });

  it('the front camera when asked; a cancelled dialog is no image', async () => {
    const picked = webImagePicker.pickImage({ source: 'camera', preferredCameraDevice: 'front' });
    expect(input()!.getAttribute('capture')).toBe('user');
    input()!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(input()).toBeNull();
  });

  it('without a user gesture the browser opens no dialog: no image, and no input left waiting', async () => {
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { userActivation: { isActive: false } }));
    try {
      expect(await webImagePicker.pickImage({ source: 'gallery' })).toBeNull();
      expect(input()).toBeNull();
      expect(logLines()).toContain('image picker: no user gesture, so no picker');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
