import type { ReactNode } from 'react';
import { Dpi } from '#/kit/units/dp';
import { ScreenUtil } from '#/kit/units/screen_util';
import { rootBundle } from '#/platform/asset_bundle';

/** An empty list's placeholder: fills the visible area under the bars, so the list can still be pulled. */
export function EmptyWidget(): ReactNode {
  const s = ScreenUtil.getInstance();
  const height = Math.max(0, s.screenHeight - 48 - s.appBarHeight - s.statusBarHeight);
  return (
    <div
      data-testid="empty-widget"
      style={{ height, background: '#F3F5F8', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={rootBundle.url('assets/images/nothing.png')} alt="" style={{ width: Dpi.dp_258, height: Dpi.dp_164, objectFit: 'contain' }} />
      <div style={{ height: Dpi.dp_36 }} />
      <span style={{ color: '#636771', fontSize: Dpi.dp_28, textAlign: 'center' }}>暂无订单数据</span>
    </div>
  );
}
