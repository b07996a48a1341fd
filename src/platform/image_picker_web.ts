/**
 * The browser's image picker: a file input for images, on the camera when
 * asked (where the device has one). Its cancel event means no image. The
 * browser opens it only during a user gesture; without one nothing is picked.
 */
import { L } from '#/base/log/l';
import type { ImagePicker, PickedImage } from './image_picker';

function hasGesture(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

export const webImagePicker: ImagePicker = {
  pickImage({ source, preferredCameraDevice = 'rear' }) {
    if (!hasGesture()) {
      L.w('image picker: no user gesture, so no picker');
      return Promise.resolve(null);
    }
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', preferredCameraDevice === 'front' ? 'user' : 'environment');
      input.style.display = 'none';
      const done = (image: PickedImage | null): void => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { path: 'image_picker/' + file.name, read: async () => file } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
