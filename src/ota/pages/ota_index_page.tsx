import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runLogged, type LogAs } from '#/base/log/run_logged';
import { HomeHeader } from '#/kit/page_kit/home_header';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { MessageProvider } from '#/inbox/message_provider';
import { OTADrawerPage } from '#/inbox/pages/ota_drawer_page';
import { SideMenuFrame } from '#/inbox/pages/side_menu_frame';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { OfferOverlay } from '#/intake/pages/order_grap_widget';
import { OTABaseProvider } from '../ota_base_provider';
import { OTAOrderBeforePage } from './ota_order_before_page';
import { OTAOrderHallPage } from './ota_order_hall_page';
import { OTAOrderNowPage } from './ota_order_now_page';
import './ota_index_page.css';

export const OTA_TABS = ['抢单大厅', '服务中', '待服务'] as const;

const quiet: LogAs = { level: 'd', plain: true };

/** What a tab reloads when it becomes current. */
function reloadTab(index: number): void {
  switch (index) {
    case 0:
      runLogged('hall reload', OTABaseProvider.getInstance().loadOTAHallOrderList(), quiet);
      return;
    case 1:
      runLogged('order restore', IndexWorkProvider.getInstance().loadUnfinishOrderWithInfo(), quiet);
      return;
    case 2:
      runLogged('to-serve reload', OTABaseProvider.getInstance().loadBeforeDealOrderList(), quiet);
      return;
    default:
      return;
  }
}

/** Distance a horizontal swipe must cover to move to the next tab. */
const SWIPE_PX = 60;

function TabPanes({ index, onSwipe }: { index: number; onSwipe: (to: number) => void }): ReactNode {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="ota-panes"
      onPointerDown={(e) => void (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (s === null) return;
        const dx = e.clientX - s.x;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 1.5 * Math.abs(e.clientY - s.y)) return;
        const to = index + (dx < 0 ? 1 : -1);
        if (to >= 0 && to < OTA_TABS.length) onSwipe(to);
      }}
    >
      <div className="ota-panes-track" style={{ transform: `translateX(${-100 * index}%)` }}>
        {[<OTAOrderHallPage key="0" />, <OTAOrderNowPage key="1" />, <OTAOrderBeforePage key="2" />].map((page, i) => (
          <div key={i} className="ota-pane" aria-hidden={i !== index} inert={i !== index}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The OTA driver's home: the hall, the running order and the grabbed orders in three tabs. */
export function OTAIndexPage(): ReactNode {
  const context = useBuildContext();
  const [index, setIndex] = useState(() => OTABaseProvider.getInstance().selectIndex);
  const [drawer, setDrawer] = useState(false);
  useHolder(MqttToolProvider.getInstance());
  const unread = useHolder(MessageProvider.getInstance()).unReadCount;

  useEffect(() => {
    const ota = OTABaseProvider.getInstance();
    runLogged('hall load', ota.loadOTAHallOrderList(), quiet);
    runLogged('to-serve load', ota.loadBeforeDealOrderList(), quiet);
    runLogged('order restore', IndexWorkProvider.getInstance().loadUnfinishOrderWithInfo(), quiet);
    runLogged('unread count', MessageProvider.getInstance().getUnReadCount(), quiet);
  }, []);

  const changeTab = (to: number): void => {
    if (to === index) return;
    setIndex(to);
    OTABaseProvider.getInstance().changeSelectIndex(to);
    reloadTab(to);
  };
  const openMenu = (): void => {
    runLogged('subscribe', MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId(), quiet);
    setDrawer(true);
  };

  return (
    <div className="ota-home" data-home="OTAIndexPage">
      <HomeHeader
        unread={unread}
        onMenu={openMenu}
        onMessages={() => NavigatorUtil.goMessagePage(context)}
        tabs={OTA_TABS}
        index={index}
        onTab={changeTab}
      />
      <div className="ota-body">
        <TabPanes index={index} onSwipe={changeTab} />
        <OfferOverlay />
      </div>
      <SideMenuFrame open={drawer} onClose={() => setDrawer(false)}>
        <OTADrawerPage />
      </SideMenuFrame>
    </div>
  );
}
