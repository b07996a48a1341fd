/** Opens addresses outside the app. Only web pages, phone calls and the two payment apps. */
import { platformModule } from './registry';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Never throws: false when the address is refused or could not be opened. */
  launchUrl(url: string): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'weixin:', 'alipay:', 'alipays:']);

/** The address when its scheme may be launched at all, else null. */
export function launchableUrl(url: string): URL | null {
  try {
    const u = new URL(url);
    return ALLOWED.has(u.protocol) ? u : null;
  } catch {
    return null;
  }
}

export function canLaunch(url: string): Promise<boolean> {
  return platformModule('urlLauncher').canLaunch(url);
}

export function launchUrl(url: string): Promise<boolean> {
  return platformModule('urlLauncher').launchUrl(url);
}
