/** Picks one image from the camera or the gallery; no image when the user cancels. */
import { platformModule } from './registry';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** The camera to start with; the rear one unless told. */
  preferredCameraDevice?: 'rear' | 'front';
}

export interface PickedImage {
  /** Where the image is; its file name is the part after the last "/". */
  path: string;
  read(): Promise<Blob>;
}

export interface ImagePicker {
  /** The chosen image, or null when none was chosen. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

export function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  return platformModule('imagePicker').pickImage(options);
}
