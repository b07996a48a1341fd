import type { ReactNode } from 'react';
import { useShownAfterPaint } from '#/kit/page_kit/use_shown_after_paint';
import { Dp, Dpi } from '#/kit/units/dp';
import { isGrab } from '#/models/order_codes';
import { ContactServiceBtn } from './contact_service_btn';
import { useOfferHub, RobOrderContentWidget } from './rob_order_content_widget';
import { RobRouteMapView, RobRouteMapWidget } from './rob_route_map_widget';

/** The customer-service call button: assigned offers only. */
function ServiceButton(): ReactNode {
  const offer = useOfferHub().showOrder;
  if (offer === null || isGrab(offer.deliveryType)) return null;
  return <ContactServiceBtn />;
}

/** The new-offer overlay: the route preview, the service button and the card. Kept mounted, hidden while no offer is up. */
export function OrderGrapWidget({ hidden = false, map = RobRouteMapWidget.getInstance() }: { hidden?: boolean; map?: RobRouteMapWidget }): ReactNode {
  // The card shows in the first frame; the map behind it, costly to paint, in the next.
  const mapShown = useShownAfterPaint(!hidden);
  return (
    <div data-testid="order-grap" style={{ position: 'absolute', inset: 0, zIndex: 10, visibility: hidden ? 'hidden' : 'visible' }}>
      <div data-testid="order-grap-map" style={{ position: 'absolute', inset: 0, visibility: mapShown ? 'visible' : 'hidden' }}>
        <RobRouteMapView widget={map} />
      </div>
      <div style={{ position: 'absolute', right: Dpi.dp_15, bottom: Dpi.dp_670 }}>
        <ServiceButton />
      </div>
      <div style={{ position: 'absolute', left: Dp.dp_8, right: Dp.dp_8, bottom: Dp.dp_8 }}>
        <RobOrderContentWidget />
      </div>
    </div>
  );
}

/** The overlay as the home pages place it: shown while an offer waits and its countdown runs. */
export function OfferOverlay(): ReactNode {
  const hub = useOfferHub();
  return <OrderGrapWidget hidden={!(hub.robList.length > 0 && hub.robSeconds > 0)} />;
}
