import type { ReactNode } from 'react';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { L } from '#/base/log/l';
import { rootBundle } from '#/platform/asset_bundle';
import { dialLogged } from '#/kit/utils/make_phone_call';
import './contact_service_btn.css';

/** Dials the customer-service number of the last work-bench load. */
function contactPressWithInfo(): void {
  const phone = DriverBaseProvider.getInstance().customePhone ?? '';
  if (phone === '') {
    // Before the first work-bench load there is no number to dial.
    L.d('no customer service phone yet');
    return;
  }
  dialLogged('service call', phone);
}

export function ContactServiceBtn(): ReactNode {
  return (
    <button type="button" className="nv-contact-service" data-testid="contact-service" aria-label="客服电话" onClick={contactPressWithInfo}>
      <img src={rootBundle.url('assets/images/service_call_icon.png')} alt="" />
    </button>
  );
}
