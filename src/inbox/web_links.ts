/**
 * Links of a web page that leave the web view: the dialler for "tel:" (which
 * the view refuses to load), WeChat and Alipay for their schemes (whose load
 * is stopped). What the launcher makes of them is not waited for.
 */
import { L } from '#/base/log/l';
import { makePhoneCall } from '#/kit/utils/make_phone_call';
import { launchUrl } from '#/platform/url_launcher';
import type { WebViewController, WebViewStateChange } from '#/platform/web_view';

/** The blocked-address pattern of the web view: phone numbers never load in the page. */
export const BLOCKED_LINKS = '^(tel:)';

const APP_SCHEMES = ['weixin://', 'alipays://', 'alipay://'];

/** Follows one navigation event; completes once the launcher had the address. Never fails. */
export async function handleWebLink(change: WebViewStateChange, controller: Pick<WebViewController, 'stopLoading'>): Promise<void> {
  const url = change.url;
  if (change.type === 'abortLoad') {
    // The number is personal: not even a failure names it.
    if (url.startsWith('tel:')) await makePhoneCall(url.slice('tel:'.length)).catch(() => L.w('web page: the dialler did not open'));
    return;
  }
  if (change.type === 'shouldStart' && APP_SCHEMES.some((s) => url.startsWith(s))) {
    controller.stopLoading();
    await launchUrl(url).catch(() => L.w('web page: the app link did not open'));
  }
}
