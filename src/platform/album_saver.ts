/** Stores picture bytes in the phone's photo album. */
import { platformModule } from './registry';

export interface SaveImageOptions {
  /** The file extension, without the dot ("png"). */
  extension: string;
  /** The album to put it in; the platform's own when absent. */
  albumName?: string | null;
}

export interface AlbumSaver {
  /** True once the picture is stored; false when it was not. */
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<boolean>;
}

export function saveImageToAlbum(bytes: Uint8Array, options: SaveImageOptions): Promise<boolean> {
  return platformModule('albumSaver').saveImage(bytes, options);
}
