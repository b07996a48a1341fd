import { L } from '#/base/log/l';
import { NVToast } from '#/kit/page_kit/toast';
import { canLaunch, launchUrl } from '#/platform/url_launcher';

/** Hands the number to the phone's dialler; placing the call is left to the driver. */
export async function makePhoneCall(number: string): Promise<void> {
  const url = 'tel:' + number;
  if (!(await canLaunch(url))) {
    NVToast.showToastToCenter('呼叫异常');
    throw new Error('Could not launch ' + url);
  }
  await launchUrl(url);
}

/**
 * Dials without waiting. A failure is logged by `what` alone: its error names
 * the number, and phone numbers stay out of every log.
 */
export function dialLogged(what: string, number: string): void {
  makePhoneCall(number).catch(() => L.d(what + ' not placed'));
}
