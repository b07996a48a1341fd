import type { ReactNode } from 'react';
import { Dpi } from '#/kit/units/dp';
import { ScreenUtil } from '#/kit/units/screen_util';
import { rootBundle } from '#/platform/asset_bundle';

/** Tab bar under the lists that show this view. */
const TAB_BAR_H = 48;

/** A list's empty state; as tall as the area under the bars, so it can be pulled to refresh. */
export function EmptyWidget(): ReactNode {
  const s = ScreenUtil.getInstance();
  const height = Math.max(0, s.screenHeight - TAB_BAR_H - s.appBarHeight - s.statusBarHeight);
  return (
    <div
      data-testid="empty-widget"
      style={{ height, background: '#F3F5F8', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={rootBundle.url('assets/images/nothing.png')} alt="" style={{ width: Dpi.dp_258, height: Dpi.dp_164, objectFit: 'contain' }} />
      <span style={{ marginTop: Dpi.dp_36, color: '#636771', fontSize: Dpi.dp_28 }}>暂无订单数据</span>
    </div>
  );
}
