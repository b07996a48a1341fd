import { deviceInfo } from '#/platform/device_info';
import { platform } from '#/platform/platform';

/** A missing argument travels as JSON null. */
export function v<T>(x: T | undefined): T | null {
  return x ?? null;
}

/** 10 on iOS, 20 on every other platform. */
export function terminalType(): number {
  return platform.os === 'ios' ? 10 : 20;
}

/** Terminal type and id, read fresh from the platform at every call. */
export async function terminalFacts(): Promise<{ terminalType: number; terminalId: string | null }> {
  if (platform.os === 'ios') return { terminalType: 10, terminalId: (await deviceInfo.iosVendorId()) ?? null };
  return { terminalType: 20, terminalId: (await deviceInfo.androidId()) ?? null };
}

/** Appends the position only when neither coordinate is 0. */
export function hasPosition(lat: number | null | undefined, lng: number | null | undefined): boolean {
  return lat !== 0 && lng !== 0;
}
