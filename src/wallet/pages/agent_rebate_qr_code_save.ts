import { L } from '#/base/log/l';
import { NVToast } from '#/kit/page_kit/toast';
import { saveImageToAlbum } from '#/platform/album_saver';
import { captureRegion, type CaptureRegionKey } from '#/platform/region_capture';
import { requestStoragePermission, storagePermissionStatus } from '#/platform/storage_permission';

/** Three image pixels for each logical pixel of the poster. */
export const POSTER_PIXEL_RATIO = 3.0;
export const SAVED = '保存成功';

/**
 * Stores the poster region as a PNG in the album. Without the storage
 * permission it only asks for it: the next save, once granted, stores.
 * Nothing shows unless the album took the picture.
 */
export async function saveImage(poster: CaptureRegionKey): Promise<void> {
  if ((await storagePermissionStatus()) !== 'granted') {
    L.d('poster: storage permission ' + (await requestStoragePermission()));
    return;
  }
  const image = await captureRegion(poster, { pixelRatio: POSTER_PIXEL_RATIO });
  if (image === null) {
    L.w('poster: not on screen, nothing captured');
    return;
  }
  const png = await image.toPng();
  if (await saveImageToAlbum(png, { extension: 'png' })) NVToast.showToastToCenter(SAVED);
  else L.w('poster: the album did not take the picture');
}
