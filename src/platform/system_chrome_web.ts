import type { SystemChrome } from './system_chrome';

/** A page can neither lock its orientation nor style the status bar: both belong to the browser. */
export const webSystemChrome: SystemChrome = {
  setPreferredOrientations: async () => undefined,
  setTransparentStatusBar: async () => undefined,
};
