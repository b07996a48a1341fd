import { useState, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { IndexTopWidget } from '#/intake/pages/index_top_widget';
import { OfferOverlay } from '#/intake/pages/order_grap_widget';
import { AudioBtn } from './audio_btn';
import { ExecuteOrderItem } from './execute_order_item';
import { HomeDrawer } from './home_drawer';
import { section_margin, top_margin, type DriverHomeKind } from './home_layout';
import { IndexCreateAndSetWidget } from './index_create_and_set_widget';
import { IndexDailyDataWidget } from './index_daily_data_widget';
import { IndexMessageDataWidget } from './index_message_data_widget';
import { StartListenBtn } from './start_listen_btn';
import './home_pages.css';

const LABEL: Record<DriverHomeKind, string> = { designated: 'DesignatedDriverIndexPage', net: 'NetDriverIndexPage' };

/** The column, the floating buttons, the offer overlay and the side menu, as both driver homes lay them out. */
export function DriverHomeFrame({ kind }: { kind: DriverHomeKind }): ReactNode {
  const [drawer, setDrawer] = useState(false);
  const leftClick = (): void => {
    MqttToolProvider.getInstance()
      .subscribeCommonOrderPublishTopicWithId()
      .catch((e: unknown) => L.d('subscribe: ' + String(e)));
    setDrawer(true);
  };
  const gap = <div style={{ height: section_margin() }} />;
  return (
    <div className="hm-page" data-home={LABEL[kind]} style={{ ['--hm-top' as string]: `${top_margin()}px` }}>
      <div className="hm-column">
        <div style={{ height: top_margin() }} />
        <div className="hm-top">
          <IndexTopWidget leftClick={leftClick} />
        </div>
        {gap}
        <IndexDailyDataWidget kind={kind} />
        {gap}
        <IndexCreateAndSetWidget kind={kind} />
        <ExecuteOrderItem kind={kind} />
        {gap}
        <IndexMessageDataWidget />
      </div>
      {kind === 'designated' && <AudioBtn />}
      <StartListenBtn kind={kind} />
      <OfferOverlay />
      <HomeDrawer kind={kind} open={drawer} onClose={() => setDrawer(false)} />
    </div>
  );
}
