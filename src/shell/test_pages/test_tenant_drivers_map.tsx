// Test page (development builds only): the company drivers map on a page of its own,
// as the dispatcher home's second tab shows it.
import type { ReactNode } from 'react';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { TenantDriversMap } from '#/tenant/pages/tenant_drivers_map';

export function TestTenantDriversMap(): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NvAppBar context={context} titleTxt="附近司机" isCenterTitle />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TenantDriversMap />
      </div>
    </div>
  );
}
