// Test page (development builds only): the on-road card, its detail sheet and the team panel
// over a plain ground, for one sample team order in trip, without a server.
import { useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { Dpi } from '#/kit/units/dp';
import { DriverTeamModel } from '#/models/driver_status_records';
import { NVOrderModel } from '#/models/nv_order_model';
import { OnRoadPriceModel } from '#/models/price_records';
import { onRoadCardsPeers, type OnRoadCardsHolder, type OnRoadCardsPeers } from '#/trip/pages/cards_holder';
import { ContactServiceBtn } from '#/intake/pages/contact_service_btn';
import { ContactTeamBtn } from '#/trip/pages/contact_team_btn';
import { OnroadBottomContentWidget, order_onroad_info_bottom_total_H } from '#/trip/pages/onroad_bottom_content_widget';

const TEAM_LOAD_MS = 300;

class SampleHolder extends ChangeNotifier implements OnRoadCardsHolder {
  onRoadOrder: NVOrderModel | null = NVOrderModel.fromJson({
    id: 9007199254740993n,
    orderStatus: 50,
    finishStatus: 0,
    proCode: 'B8',
    driverRole: 1,
    productAlias: '集体代驾',
    created: Date.now() - 25 * 60_000,
    startAddress: '杭州市西湖区武林广场地铁站C口',
    destAddress: '杭州市上城区湖滨银泰in77 C区北门，靠近东坡路与平海路交叉口的出租车临时停靠点',
    passengerName: '欧阳小明',
    riderPhone: '13912345678',
    note: '车在地下二层B区，请提前联系',
  });
  onRoadPriceModel: OnRoadPriceModel | null = OnRoadPriceModel.fromJson({
    waitTime: 270_000,
    distance: 8340,
    time: 1_260_000,
    priceDesc: '68.50元',
    orderSource: '1',
  });
  teamModel: DriverTeamModel | null = null;

  loadDriverTeamInfo(): Promise<DriverTeamModel | null> {
    return new Promise((resolve) =>
      setTimeout(() => {
        this.teamModel = DriverTeamModel.fromJson({
          code: '0',
          data: [
            { orderStatus: 50, driverName: '王建国', driverIdentity: 1, driverMobile: '13812345678' },
            { orderStatus: 50, driverName: '李师傅', driverIdentity: 2, driverMobile: '13687654321' },
            { orderStatus: 30, driverName: '张师傅', driverIdentity: 2, orderFinishStatus: 3, driverMobile: '123456' },
            { orderStatus: 0 },
          ],
        });
        this.notifyListeners();
        resolve(this.teamModel);
      }, TEAM_LOAD_MS),
    );
  }

  changeIsInNav(): void {}
  async clearCurrentOrder(): Promise<void> {}
  destroyCustomeNavi(): void {}
}

/** The sample in place of the app's holder while the page shows; the app's own comes back when it goes. */
function install(): OnRoadCardsPeers {
  const h = new SampleHolder();
  const before = onRoadCardsPeers.get();
  onRoadCardsPeers.wire({ holder: () => h });
  return before;
}

export function TestTripCards(): ReactNode {
  const [before] = useState(install);
  useEffect(() => () => onRoadCardsPeers.wire(before), [before]);
  const side = Dpi.dp_15;
  const section = Dpi.dp_16;
  const slider = Dpi.dp_110;
  const sliderBottom = Dpi.dp_20;
  const cardBottom = slider + section + sliderBottom;
  const buttonsBottom = cardBottom + order_onroad_info_bottom_total_H + section;
  return (
    <div data-testid="trip-cards-page" style={{ position: 'absolute', inset: 0, background: 'linear-gradient(#dfe8f2, #c9d6e4)' }}>
      <div style={{ position: 'absolute', left: side, bottom: buttonsBottom }}>
        <ContactTeamBtn />
      </div>
      <div style={{ position: 'absolute', right: side, bottom: buttonsBottom }}>
        <ContactServiceBtn />
      </div>
      <div style={{ position: 'absolute', left: side, right: side, bottom: cardBottom }}>
        <OnroadBottomContentWidget />
      </div>
      <div style={{ position: 'absolute', left: side, right: side, bottom: sliderBottom, height: slider, borderRadius: Dpi.dp_8, background: '#4477FF' }} />
    </div>
  );
}
