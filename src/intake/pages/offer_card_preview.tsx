// Test page (development builds only): the new-offer overlay for one sample offer, without a broker.
import { useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { MqttOrderModel } from '#/models/mqtt_messages';
import { OrderGrapWidget } from './order_grap_widget';
import { RobRouteMapWidget } from './rob_route_map_widget';
import { offerPeers, type OfferHub, type OfferPeers } from './offer_source';

class PreviewHub extends ChangeNotifier implements OfferHub {
  robList = [
    MqttOrderModel.fromJson({
      orderId: 9001,
      deliveryType: 10,
      driverIncome: 3650,
      startLat: 30.2741,
      startLng: 120.1551,
      destLat: 30.262,
      destLng: 120.171,
      startAddress: '杭州市西湖区武林广场地铁站C口',
      destAddress: '杭州市上城区湖滨银泰in77 C区北门，靠近东坡路与平海路交叉口的出租车临时停靠点',
    }),
  ];
  robSeconds = 30;
  totalDistance: number | null = null;
  totalDuration: number | null = null;
  get showOrder() {
    return this.robList[0] ?? null;
  }
  endShowOrder() {}
  changeShowOrderDistanceAndDuration(d: number, t: number) {
    this.totalDistance = d;
    this.totalDuration = t;
    this.notifyListeners();
  }
  subscribeOrderStatusChangeTopicWithOrderId() {
    return Promise.resolve();
  }
  subscribeTeamDriverOrderInfoChangeTopicWithOrderId() {
    return Promise.resolve();
  }
  unsubscribeOrderStatusChangeTopicWithOrderId() {}
  initMqttService() {
    return Promise.resolve(-1);
  }
}

/** The sample hub in place of the app's while the page shows; the app's own come back when it goes. */
function setUp(): { map: RobRouteMapWidget; before: OfferPeers } {
  const hub = new PreviewHub();
  const before = offerPeers.get();
  offerPeers.wire({ ...before, hub: () => hub, link: () => ({ isConnected: () => true }) });
  const map = new RobRouteMapWidget(hub);
  const created = map.onMapCreated.bind(map);
  map.onMapCreated = (c) => {
    created(c);
    const o = hub.showOrder;
    if (o !== null) map.updateMapRouteWithMqttOrder(o);
  };
  return { map, before };
}

export function OfferCardPreview(): ReactNode {
  const [{ map, before }] = useState(setUp);
  useEffect(() => () => offerPeers.wire(before), [before]);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <OrderGrapWidget map={map} />
    </div>
  );
}
