/** Device facts: the installation's ids, the Android SDK level, the model. */
import { platformModule } from './registry';

export interface DeviceInfo {
  /** 16 lower-case hexadecimal digits, as an Android id. */
  androidId(): Promise<string>;
  /** An upper-case UUID, as an iOS vendor id. */
  iosVendorId(): Promise<string>;
  androidSdkInt(): Promise<number>;
  model(): Promise<string>;
}

export const deviceInfo: DeviceInfo = {
  androidId: () => platformModule('deviceInfo').androidId(),
  iosVendorId: () => platformModule('deviceInfo').iosVendorId(),
  androidSdkInt: () => platformModule('deviceInfo').androidSdkInt(),
  model: () => platformModule('deviceInfo').model(),
};
