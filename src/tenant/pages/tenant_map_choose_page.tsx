/** The dispatcher's address page: the new order's start or destination. */
import type { ReactNode } from 'react';
import { AddressChoosePage } from '#/kit/map/address_choose_page';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import type { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';

export function TenantMapChoosePage({ provider }: { provider: TenantMapAddressChooseProvider }): ReactNode {
  return (
    <AddressChoosePage
      provider={provider}
      look="dispatcher"
      testId="tenant-map-choose-page"
      onHandOver={(context) => {
        TenantOrderCreateProvider.getInstance().updateFinalStartAndEndPlace();
        NavigatorUtil.goBack(context);
      }}
    />
  );
}
