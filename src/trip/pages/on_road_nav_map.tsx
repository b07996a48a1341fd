import { useEffect, type ReactNode } from 'react';
import { Dp, Dpi } from '#/kit/units/dp';
import { LoginProvider } from '#/account/login_provider';
import { OrderStatus, WorkType } from '#/models/order_codes';
import { rootBundle } from '#/platform/asset_bundle';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { AMapNavOptions } from '#/map_bridge/navi/amap_nav_options';
import { AMapNavView } from '#/map_bridge/navi/amap_nav_view';
import { useOnRoadPageHolder } from './on_road_page_holder';

const FIX_RETRY_MS = 2000;
const NO_DEST_BACKGROUND = 'nonavlocationbg.jpg';

/** The background at the screen's own sharpness: drawn at 1x, 2.0x and 3.0x. */
const noDestBackground = (): string =>
  `image-set(${[['', '1x'], ['2.0x/', '2x'], ['3.0x/', '3x']].map(([dir, x]) => `url("${rootBundle.url('assets/images/' + dir + NO_DEST_BACKGROUND)}") ${x}`).join(', ')})`;

export const LOCATING_TEXT = '定位加载中请稍后...';
export const NO_START_TEXT = '无起点信息，导航不可用';
export const NO_DEST_TEXT = '无终点信息，导航不可用';

const centred = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The navigation under the running order: to the pick-up point before
 * arrival, to the destination from then on. The view is made once; later
 * reroutes go through the controller it hands to the holder.
 */
export function OrderOnRoadMapPage(): ReactNode {
  const h = useOnRoadPageHolder();
  const fix = LoginProvider.getInstance().lastLocation;
  const hasFix = fix !== null && fix.latitude !== null && fix.longitude !== null;

  // Every build: the holder keeps one price loop however often it is asked.
  useEffect(() => {
    h.startCirculationOnRoadPrice();
  });
  useEffect(() => {
    if (hasFix) return;
    setTimeout(() => h.updateNavViewWithMyLocation(), FIX_RETRY_MS);
  });

  if (!hasFix) {
    return (
      <div style={centred} data-testid="nav-map-locating">
        {LOCATING_TEXT}
      </div>
    );
  }
  const order = h.onRoadOrder;
  const status = order?.orderStatus ?? 0;
  const beforeArrival = status < OrderStatus.ARRIVED;
  const myPoint = new LatLng(fix.latitude ?? 0, fix.longitude ?? 0);
  if (beforeArrival && order?.startLat == null) {
    return (
      <div style={{ ...centred, fontSize: 20 }} data-testid="nav-map-no-start">
        {NO_START_TEXT}
      </div>
    );
  }
  if (!beforeArrival && (order?.destLat == null || order.destLng == null)) {
    return (
      <div
        data-testid="nav-map-no-dest"
        style={{ ...centred, background: `${noDestBackground()} center / 100% 100% no-repeat, #EEF1F6` }}
      >
        <span style={{ color: '#343842', fontSize: Dpi.dp_32 }}>{NO_DEST_TEXT}</span>
        <div style={{ height: Dpi.dp_40 }} />
        <div style={{ height: Dpi.dp_400 }} />
      </div>
    );
  }
  const startPoint = new LatLng(order?.startLat ?? 0, order?.startLng ?? 0);
  const endPoint = new LatLng(order?.destLat ?? 0, order?.destLng ?? 0);
  const designated = LoginProvider.getInstance().nvDriver?.driverWorkMsgVo?.workType === WorkType.DESIGNATED;
  const options = new AMapNavOptions(beforeArrival && designated ? 2 : 0, myPoint, beforeArrival ? startPoint : endPoint, Dp.dp_270);
  return <AMapNavView hitTestBehavior="opaque" options={options} onCreated={(c) => h.savNavController(c)} />;
}
