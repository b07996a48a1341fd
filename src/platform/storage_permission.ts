/** The permission to write pictures into the phone's album ("storage"). */
import { platformModule } from './registry';

export type PermissionStatus = 'granted' | 'denied';

export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user (the system's dialog) and completes with the answer. */
  request(): Promise<PermissionStatus>;
}

export function storagePermissionStatus(): Promise<PermissionStatus> {
  return platformModule('storagePermission').status();
}

export function requestStoragePermission(): Promise<PermissionStatus> {
  return platformModule('storagePermission').request();
}
