import type { PlatformIdentity, PlatformOs } from './platform';

/** Browser builds take the platform from VITE_PLATFORM (default android), so the Android paths run in a browser. */
export function webIdentity(): PlatformIdentity {
  const v = (import.meta.env?.VITE_PLATFORM as string | undefined)?.toLowerCase();
  const os: PlatformOs = v === 'ios' ? 'ios' : 'android';
  return { os };
}
