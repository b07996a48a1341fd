/**
 * Device facts in a browser. The ids are random, made once per installation
 * and kept apart from the preferences, so clearing the preferences at
 * sign-out does not give the device a new identity.
 */
import { buildSetting } from '#/base/env/settings';
import type { DeviceInfo } from './device_info';
import { domStorage, memoryStorage, type KeyValueStorage } from './key_value_storage';

const ANDROID_ID_KEY = 'nv.device.androidId';
const VENDOR_ID_KEY = 'nv.device.vendorId';

function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function parseSdk(text: string): number {
  return /^\d{1,3}$/.test(text) ? Number(text) : 33;
}

/** Device facts whose ids are kept in `storage`; an id is read from it once per run. */
export function storedDeviceInfo(storage: KeyValueStorage): DeviceInfo {
  const held = new Map<string, string>();
  const keptId = (key: string, valid: RegExp, make: () => string): string => {
    const h = held.get(key);
    if (h) return h;
    let id: string | null;
    try {
      id = storage.getItem(key);
    } catch {
      id = null;
    }
    if (id === null || !valid.test(id)) {
      id = make();
      try {
        storage.setItem(key, id);
      } catch {
        // Storage full or disabled: the id still holds for this run.
      }
    }
    held.set(key, id);
    return id;
  };
  return {
    async androidId() {
      return keptId(ANDROID_ID_KEY, /^[0-9a-f]{16}$/, () => randomHex(8));
    },
    async iosVendorId() {
      return keptId(VENDOR_ID_KEY, /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/, () =>
        crypto.randomUUID().toUpperCase(),
      );
    },
    async androidSdkInt() {
      return parseSdk(buildSetting('VITE_ANDROID_SDK_INT', '33'));
    },
    async model() {
      const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { userAgentData?: { platform?: string } }) : null;
      return buildSetting('VITE_DEVICE_MODEL', nav?.userAgentData?.platform || 'web');
    },
  };
}

/** Ids kept in localStorage; where it is disabled, for the run only. */
export function webDeviceInfo(): DeviceInfo {
  return storedDeviceInfo(localStorageOrNull() ?? memoryStorage());
}

function localStorageOrNull(): KeyValueStorage | null {
  try {
    return typeof localStorage !== 'undefined' && localStorage ? domStorage(localStorage) : null;
  } catch {
    // Reading localStorage itself throws when storage is disabled.
    return null;
  }
}
