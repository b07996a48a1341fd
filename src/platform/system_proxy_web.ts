import type { SystemProxySource } from './system_proxy';

/** A page goes through the browser's own proxy settings, so there is none to report. */
export const webSystemProxy: SystemProxySource = {
  getSystemProxy: async () => ({ host: null, port: null }),
};
