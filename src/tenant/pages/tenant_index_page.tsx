import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';
import { HomeHeader } from '#/kit/page_kit/home_header';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { MessageProvider } from '#/inbox/message_provider';
import { SideMenuFrame } from '#/inbox/pages/side_menu_frame';
import { TenantDrawerPage } from '#/inbox/pages/tenant_drawer_page';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { OfferOverlay } from '#/intake/pages/order_grap_widget';
import { TenantBaseProvider } from '../tenant_base_provider';
import { TenantDriversMap } from './tenant_drivers_map';
import { initUrgentNotifications, TenantIndexLoops } from './tenant_index_loops';
import { TenantNeedDispatchOrders } from './tenant_need_dispatch_orders';
import './tenant_index_page.css';

export const TENANT_TABS = ['待派单', '附近司机'] as const;

/** Distance a horizontal swipe must cover to change the tab, or to open the menu from the edge. */
const SWIPE_PX = 60;
const EDGE_PX = 20;

function useSwipe(index: number, onTab: (to: number) => void, onEdge: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => void (start.current = { x: e.clientX, y: e.clientY }),
    onPointerUp: (e: React.PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (s === null) return;
      const dx = e.clientX - s.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 1.5 * Math.abs(e.clientY - s.y)) return;
      const left = (e.currentTarget as HTMLElement).getBoundingClientRect().left;
      if (dx > 0 && s.x - left <= EDGE_PX) return onEdge();
      const to = index + (dx < 0 ? 1 : -1);
      if (to >= 0 && to < TENANT_TABS.length) onTab(to);
    },
  };
}

/**
 * The dispatcher's home: the waiting orders and the company's drivers in two
 * tabs. While it lives it polls the urgent orders every 10 seconds (speech
 * and a notification for unread ones) and, when asked, refreshes the list.
 */
export function TenantIndexPage(): ReactNode {
  const context = useBuildContext();
  const tenant = useHolder(TenantBaseProvider.getInstance());
  useHolder(MqttToolProvider.getInstance());
  const unread = useHolder(MessageProvider.getInstance()).unReadCount;
  const [index, setIndex] = useState(() => TenantBaseProvider.getInstance().selectIndex);
  const [drawer, setDrawer] = useState(false);

  useEffect(() => {
    runLogged('unread count', MessageProvider.getInstance().getUnReadCount(), { level: 'd', plain: true });
    initUrgentNotifications();
  }, []);

  // One pair of loops per page: a mount that never reached its first frame
  // (React's trial mount) starts none and leaves without the leaving reload.
  const loops = useRef<TenantIndexLoops | null>(null);
  useEffectAfterPaint(() => {
    const l = new TenantIndexLoops();
    loops.current = l;
    l.start();
  }, []);
  useEffect(
    () => () => {
      const l = loops.current;
      loops.current = null;
      if (l === null) return;
      l.dispose();
      runLogged('need-dispatch reload', TenantBaseProvider.getInstance().requestNeedDispatchExecutionOrderList(), { level: 'w', plain: true });
    },
    [],
  );

  const changeTab = (to: number): void => {
    if (to === index) return;
    TenantBaseProvider.getInstance().changeSelectIndex(to);
    setIndex(to);
  };
  const swipe = useSwipe(index, changeTab, () => setDrawer(true));

  return (
    <div className="tenant-home" data-home="TenantIndexPage">
      <HomeHeader
        unread={unread}
        onMenu={() => setDrawer(true)}
        onMessages={() => NavigatorUtil.goMessagePage(context)}
        tabs={TENANT_TABS}
        index={index}
        onTab={changeTab}
      />
      <div className="tenant-body" {...swipe}>
        <div className="tenant-pane" role="tabpanel" aria-label={TENANT_TABS[index]}>
          {index === 1 ? <TenantDriversMap /> : <TenantNeedDispatchOrders />}
        </div>
        <OfferOverlay />
      </div>
      {tenant.selectIndex !== 1 && (
        <button type="button" className="tenant-create" onClick={() => NavigatorUtil.goTenantCreateOrderPage(context)}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
          创建订单
        </button>
      )}
      <SideMenuFrame open={drawer} onClose={() => setDrawer(false)}>
        <TenantDrawerPage />
      </SideMenuFrame>
    </div>
  );
}
