/**
 * The service's web pages by page key: title, address and header style. The
 * address carries the driver's token: it is never logged.
 */
import { WebHostSettings } from '#/base/env/web_host_settings';
import type { Int64 } from '#/models/json/int64';

export type WebBarStyle = 'white' | 'blue';

export interface WebPageSpec {
  title: string;
  /** Null when the build has no address for the page. */
  address: string | null;
  barStyle: WebBarStyle;
}

type Base = 'wallet' | 'index';
type QueryKey = 'token' | 'driverId' | 'tenantId';

interface KeyRow {
  title: string;
  page: { base: Base; route: string; query: readonly QueryKey[] } | { fixed: () => string };
  barStyle: WebBarStyle;
}

const SIGNED_IN: readonly QueryKey[] = ['token', 'driverId', 'tenantId'];

const KEYS: Readonly<Record<string, KeyRow>> = {
  loadhistory: { title: '历史订单', page: { base: 'wallet', route: '/historyList', query: SIGNED_IN }, barStyle: 'white' },
  loadNetHistory: { title: '历史订单', page: { base: 'wallet', route: '/historyList', query: ['token', 'driverId'] }, barStyle: 'white' },
  web_view_h5_url_wallet: { title: '我的钱包', page: { base: 'wallet', route: '/wallet', query: SIGNED_IN }, barStyle: 'blue' },
  order_income_ota_tag: { title: '订单收入', page: { base: 'index', route: '/driver/ota/order/list', query: SIGNED_IN }, barStyle: 'blue' },
  loadagreement1: { title: '合作协议', page: { base: 'wallet', route: '/agreement', query: ['tenantId'] }, barStyle: 'white' },
  loadregister: { title: '注册', page: { base: 'wallet', route: '/lead', query: ['tenantId'] }, barStyle: 'white' },
  loadagreement: { title: '隐私协议', page: { fixed: WebHostSettings.privacyPolicyUrl }, barStyle: 'white' },
  loadagreement2: { title: '用户协议', page: { fixed: WebHostSettings.userAgreementUrl }, barStyle: 'white' },
};

export interface WebPageDriver {
  token: string | null;
  driverId: Int64 | null;
}

/** A setting's address as the view loads it: a path is on the app's own origin; null when unset or not an address. */
export function absoluteAddress(setting: string, appAddress: string): string | null {
  const s = setting.trim();
  if (s === '') return null;
  if (/^[a-z][a-z\d+.-]*:/i.test(s)) return s;
  try {
    return new URL(s, appAddress).href;
  } catch {
    return null;
  }
}

function baseOf(base: Base): string {
  return base === 'wallet' ? WebHostSettings.h5WalletBaseUrl() : WebHostSettings.h5IndexBaseUrl();
}

/**
 * The page of `tag` built at `ms` (milliseconds since the epoch) for `driver`;
 * null for a key outside the table. Only keys with a token or a driver id read the driver.
 */
export function webPageFor(tag: string | null, ms: number, driver: WebPageDriver | null, appAddress: string): WebPageSpec | null {
  const row = tag === null ? undefined : KEYS[tag];
  if (!row) return null;
  const page = row.page;
  if ('fixed' in page) return { title: row.title, address: absoluteAddress(page.fixed(), appAddress), barStyle: row.barStyle };
  const base = absoluteAddress(baseOf(page.base), appAddress);
  const value = (k: QueryKey): string => {
    if (k === 'tenantId') return '3';
    const v = k === 'token' ? driver?.token : driver?.driverId;
    return v === null || v === undefined ? '' : String(v);
  };
  const query = page.query.map((k) => `${k}=${value(k)}`).join('&');
  const address = base === null ? null : `${base}?v=${ms}#${page.route}?${query}`;
  return { title: row.title, address, barStyle: row.barStyle };
}

/**
 * Origins whose pages may talk to the app: the build's list, else the origins
 * of the four page addresses of this environment.
 */
export function webViewOrigins(appAddress: string): string[] {
  const listed = WebHostSettings.webViewOrigins();
  const sources =
    listed.length > 0
      ? listed
      : [WebHostSettings.h5WalletBaseUrl(), WebHostSettings.h5IndexBaseUrl(), WebHostSettings.privacyPolicyUrl(), WebHostSettings.userAgreementUrl()];
  const origins = new Set<string>();
  for (const s of sources) {
    const a = absoluteAddress(s, appAddress);
    if (a === null) continue;
    try {
      const o = new URL(a).origin;
      if (o !== 'null') origins.add(o);
    } catch {
      // not an address: it allows nothing
    }
  }
  return [...origins];
}
