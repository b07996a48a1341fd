import type { StoragePermission } from './storage_permission';

/** A page saves a picture as a download, which needs no permission. */
export const webStoragePermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};
