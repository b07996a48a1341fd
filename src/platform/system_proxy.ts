export interface SystemProxy {
  host: string | null;
  port: string | null;
}

/** A page goes through the browser's own proxy settings, so there is none to report. */
export async function getSystemProxy(): Promise<SystemProxy> {
  return { host: null, port: null };
}
