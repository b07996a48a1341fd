import type { RouteModule } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { readControl } from '../control_body';
import { offerMessage, placeOffer, pushPlacedOffer, readHallOrder } from './intake_control';
import { driverWorld } from './driver_api_common';

const HALL_BASE = 'out/order/listener/reservation';
const CLOUD_PREFIX = 'mqtt_';
/** The one company of the seeded drivers (their work record's "tenantId"). */
const HALL_TENANT = 3;
/** An order entered the hall. */
export const ENTERED_HALL = 1;

/** The company's OTA hall topic as the work start answers it; the app's link gives it its broker's form. */
export const otaHallTopic = (): string => `${HALL_BASE}/${HALL_TENANT}`;

/** Every form the link may subscribe the hall topic in: plain, and the cloud one with and without the closing "/". */
export function otaHallTopics(): string[] {
  const t = otaHallTopic();
  return [t, CLOUD_PREFIX + t, CLOUD_PREFIX + t + '/'];
}

/** Orders put into the OTA hall by hand, pushed as the service announces them. */
export const otaControlRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);

  app.post(`${CONTROL_PREFIX}/ota/hall`, async (req, reply) => {
    const read = readControl(req.body, readHallOrder);
    if (!read.ok) return refuse(reply, read.error);
    const order = placeOffer(w, read.value);
    const message = offerMessage(w, order, { ...read.value.push, grabPoolEventType: ENTERED_HALL });
    return pushPlacedOffer(ctx, w, reply, order, otaHallTopics(), message);
  });
};
