import type { FastifyReply } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { BadControlInput, onlyKeys, optInt, optText, readControl, reqInt } from '../control_body';
import type { JsonMap } from '../../src/models/json/decode';
import { J } from '../../src/models/json/decode';
import { createOrder, ORDER_SOURCES, orderRecord, type DriverWorld, type StandinOrder, type WorkType } from '../world/driver_world';
import { driverWorld } from './driver_api_common';

const OFFER_BASE = 'out/order/listener/trueTime';
const STATUS_BASE = 'out/ord/status';
const CLOUD_PREFIX = 'mqtt_';
const WORK_TYPES: readonly WorkType[] = ['A2', 'A5', 'A6'];
/** Delivery type of an offer to grab. */
export const GRAB_DELIVERY_TYPE = 10;

/**
 * A per-driver or per-order topic in both forms: the plain name and the cloud
 * broker's "mqtt_" one (the app subscribes one by its broker switch), ending
 * in "/" outside environments 1 and 2.
 */
function bothForms(envConfig: number, base: string, id: number): string[] {
  const end = envConfig === 1 || envConfig === 2 ? '' : '/';
  const topic = `${base}/${id}${end}`;
  return [topic, CLOUD_PREFIX + topic];
}

export const offerTopics = (envConfig: number, driverId: number): string[] => bothForms(envConfig, OFFER_BASE, driverId);
export const statusTopics = (envConfig: number, orderId: number): string[] => bothForms(envConfig, STATUS_BASE, orderId);

// Offer keys kept on the world's order, so the order's reads agree with the push.
const ORDER_TEXTS = ['startAddress', 'proCode', 'proSource', 'orderSource', 'riderName', 'riderPhone'] as const;
const ORDER_REALS = ['startLat', 'startLng'] as const;
// Destination keys: null means the order has no destination.
const DEST_KEYS = ['destAddress', 'destLat', 'destLng'] as const;
// Offer keys only the push carries.
const PUSH_INTS = [
  'dispatchFee', 'driverIncome', 'proId', 'prodId', 'subDeliveryType',
  'urgentStatus', 'urgentPrice', 'grabPoolEventType', 'orderChangeEventType',
] as const;
const PUSH_TEXTS = ['orderNo', 'proLong', 'prodSku', 'productAlias', 'urgentPriceDesc', 'eventTitle', 'eventDesc'] as const;
const OFFER_KEYS = [
  'driverId', 'busiType', 'deliveryType', 'appointTime', 'estimatedPrice',
  ...ORDER_TEXTS, ...ORDER_REALS, ...DEST_KEYS, ...PUSH_INTS, ...PUSH_TEXTS,
];

// The offer record's keys, in its order.
const OFFER_MESSAGE_KEYS = [
  'appointTime', 'busiType', 'deliveryType', 'destAddress', 'destLat', 'destLng', 'dispatchFee', 'estimatedPrice',
  'driverIncome', 'id', 'orderId', 'orderNo', 'proId', 'proLong', 'proSource', 'prodId', 'prodSku', 'startAddress',
  'startLat', 'startLng', 'subDeliveryType', 'productAlias', 'urgentStatus', 'urgentPrice', 'urgentPriceDesc',
  'riderName', 'riderPhone', 'grabPoolEventType', 'orderChangeEventType', 'eventTitle', 'eventDesc',
] as const;

function optReal(m: JsonMap, key: string, min: number, max: number): number | null {
  const v = J.real(m, key);
  if (v !== null && (v < min || v > max)) throw new BadControlInput(`"${key}" must be a number ${min}..${max}, got ${v}`);
  return v;
}

function knownDriver(w: DriverWorld, m: JsonMap) {
  const driverId = reqInt(m, 'driverId', 0);
  const d = w.drivers.find((x) => x.driverId === driverId);
  if (!d) throw new BadControlInput(`"driverId" ${driverId} is no driver (known: ${w.drivers.map((x) => x.driverId).join(', ')})`);
  return d;
}

function coordinate(m: JsonMap, key: string): number | null {
  return optReal(m, key, key.endsWith('Lat') ? -90 : -180, key.endsWith('Lat') ? 90 : 180);
}

export interface OfferInput {
  /** The driver it is offered to; null for an order of the OTA hall, nobody's yet. */
  driverId: number | null;
  busiType: WorkType;
  deliveryType: number;
  order: Partial<Record<(typeof ORDER_TEXTS)[number] | (typeof ORDER_REALS)[number] | 'appointTime', string | number>>;
  /** Destination keys given: a value, or null for none. */
  dest: Partial<Record<(typeof DEST_KEYS)[number], string | number | null>>;
  push: Record<string, string | number>;
}

function readOffer(w: DriverWorld, m: JsonMap): OfferInput & { driverId: number } {
  onlyKeys(m, OFFER_KEYS);
  const d = knownDriver(w, m);
  const busiType = optText(m, 'busiType');
  if (busiType !== null && !(WORK_TYPES as readonly string[]).includes(busiType)) {
    throw new BadControlInput(`"busiType" must be one of ${WORK_TYPES.map((t) => JSON.stringify(t)).join(', ')}`);
  }
  return { ...readOrderFields(m, d.driverId, (busiType as WorkType | null) ?? d.workType), driverId: d.driverId };
}

/** The keys of an order put into the OTA hall: an offer's, but for whom it goes to and what it is. */
export const HALL_ORDER_KEYS: readonly string[] = OFFER_KEYS.filter((k) => k !== 'driverId' && k !== 'busiType' && k !== 'grabPoolEventType');

/** An order for the OTA hall ("A6", nobody's), read with the offer's readers. */
export function readHallOrder(m: JsonMap): OfferInput {
  onlyKeys(m, HALL_ORDER_KEYS);
  return readOrderFields(m, null, 'A6');
}

function readOrderFields(m: JsonMap, driverId: number | null, busiType: WorkType): OfferInput {
  const input: OfferInput = {
    driverId,
    busiType,
    deliveryType: optInt(m, 'deliveryType', 0) ?? GRAB_DELIVERY_TYPE,
    order: {},
    dest: {},
    push: {},
  };
  for (const k of ORDER_TEXTS) {
    const v = optText(m, k);
    if (v !== null) input.order[k] = v;
  }
  const source = input.order.orderSource;
  if (source !== undefined && !ORDER_SOURCES.includes(String(source))) {
    throw new BadControlInput(`"orderSource" must be one of ${ORDER_SOURCES.map((t) => JSON.stringify(t)).join(', ')}`);
  }
  for (const k of ORDER_REALS) {
    const v = coordinate(m, k);
    if (v !== null) input.order[k] = v;
  }
  const appointTime = optInt(m, 'appointTime', 0);
  if (appointTime !== null) input.order.appointTime = appointTime;
  for (const k of DEST_KEYS) {
    if (!(k in m)) continue;
    input.dest[k] = k === 'destAddress' ? optText(m, k) : coordinate(m, k);
  }
  for (const k of PUSH_INTS) {
    const v = optInt(m, k, 0);
    if (v !== null) input.push[k] = v;
  }
  for (const k of PUSH_TEXTS) {
    const v = optText(m, k);
    if (v !== null) input.push[k] = v;
  }
  const price = optReal(m, 'estimatedPrice', 0, Number.MAX_SAFE_INTEGER);
  if (price !== null) input.push.estimatedPrice = price;
  return input;
}

export function placeOffer(w: DriverWorld, input: OfferInput): StandinOrder {
  const { order: o, dest } = input;
  const proCode = typeof o.proCode === 'string' ? o.proCode : undefined;
  const order = createOrder(w, { driverId: input.driverId, busiType: input.busiType, deliveryType: input.deliveryType, proCode });
  if (typeof o.proSource === 'string') order.proSource = o.proSource;
  if (typeof o.orderSource === 'string') order.orderSource = o.orderSource;
  if (typeof o.startAddress === 'string') order.startAddress = o.startAddress;
  if (typeof o.startLat === 'number') order.startLat = o.startLat;
  if (typeof o.startLng === 'number') order.startLng = o.startLng;
  if (typeof o.riderName === 'string') order.passengerName = o.riderName;
  if (typeof o.riderPhone === 'string') order.passengerPhone = o.riderPhone;
  if (typeof o.appointTime === 'number') order.appointTime = o.appointTime;
  if (dest.destAddress !== undefined) order.destAddress = dest.destAddress as string | null;
  if (dest.destLat !== undefined) order.destLat = dest.destLat as number | null;
  if (dest.destLng !== undefined) order.destLng = dest.destLng as number | null;
  return order;
}

/** The offer push of an order, keyed as the app's offer record, from the order's own record. */
export function offerMessage(w: DriverWorld, o: StandinOrder, push: Record<string, string | number> = {}): Record<string, unknown> {
  const r = orderRecord(w, o);
  const straight = o.destLat === null || o.destLng === null ? 0 : Math.hypot((o.destLat - o.startLat) * 111000, (o.destLng - o.startLng) * 102000);
  const base: Record<string, unknown> = {
    ...r,
    orderId: o.id,
    dispatchFee: 0,
    // 30 yuan start and 3 yuan a km on a road a third longer than the straight line
    estimatedPrice: 3000 + Math.round(((straight * 1.3) / 1000) * 300),
    prodId: r.proId,
    subDeliveryType: 0,
    urgentStatus: 0,
    urgentPrice: 0,
    riderName: o.passengerName,
    riderPhone: o.passengerPhone,
    grabPoolEventType: null,
    orderChangeEventType: null,
    eventTitle: null,
    eventDesc: null,
    ...push,
  };
  const out: Record<string, unknown> = {};
  for (const k of OFFER_MESSAGE_KEYS) out[k] = base[k] ?? null;
  return out;
}

interface StatusInput {
  order: StandinOrder;
  status: number | null;
  finishStatus: number | null;
  /** Given (a text, or null to clear), or undefined when not given. */
  cancelCause: string | null | undefined;
  /** What an OTA order's status push says of the change; OTA orders only. */
  event: { orderChangeEventType: number | null; eventTitle: string | null; eventDesc: string | null };
}

const OTA_EVENT_KEYS = ['orderChangeEventType', 'eventTitle', 'eventDesc'] as const;
/** The title of an OTA status push that was given none. */
export const OTA_EVENT_TITLE = '订单状态变更';

function readStatus(w: DriverWorld, m: JsonMap): StatusInput {
  onlyKeys(m, ['orderId', 'status', 'finishStatus', 'cancelCauseStr', ...OTA_EVENT_KEYS]);
  const orderId = reqInt(m, 'orderId', 0);
  const order = w.orders.get(orderId);
  if (!order) throw new BadControlInput(`"orderId" ${orderId} is no order`);
  const given = OTA_EVENT_KEYS.find((k) => k in m);
  if (given !== undefined && order.busiType !== 'A6') {
    throw new BadControlInput(`"${given}" is for OTA orders only; order ${orderId} is "${order.busiType}"`);
  }
  return {
    order,
    status: optInt(m, 'status', 0),
    finishStatus: optInt(m, 'finishStatus', 0),
    cancelCause: 'cancelCauseStr' in m ? optText(m, 'cancelCauseStr') : undefined,
    event: {
      orderChangeEventType: optInt(m, 'orderChangeEventType', 0),
      eventTitle: optText(m, 'eventTitle') ?? OTA_EVENT_TITLE,
      eventDesc: optText(m, 'eventDesc'),
    },
  };
}

function applyStatus(w: DriverWorld, s: StatusInput): void {
  const o = s.order;
  if (s.status !== null) o.orderStatus = s.status;
  if (s.finishStatus !== null) o.finishStatus = s.finishStatus;
  if (s.cancelCause !== undefined) o.cancelCause = s.cancelCause;
  // An order that is over frees its driver, who stays on duty.
  const ended = o.finishStatus === 1 || o.finishStatus > 2;
  const d = w.drivers.find((x) => x.driverId === o.driverId);
  if (ended && d && d.driverStatus === 2 && o.orderStatus >= 20) d.driverStatus = 1;
}

/** The status push of an order, keyed as the app's status record. */
export function statusMessage(o: StandinOrder): Record<string, unknown> {
  return {
    cancelCauseStr: o.cancelCause,
    driverId: o.driverId,
    finishStatus: o.finishStatus,
    orderId: o.id,
    orderNo: 'NO' + String(o.id),
    status: o.orderStatus,
  };
}

/**
 * The status push of an OTA order: the order's offer record with the event
 * keys; the finish status and the cancel cause go along only when given.
 */
function otaStatusMessage(w: DriverWorld, o: StandinOrder, s: StatusInput): Record<string, unknown> {
  const event: Record<string, string | number> = {};
  for (const k of OTA_EVENT_KEYS) {
    const v = s.event[k];
    if (v !== null) event[k] = v;
  }
  const message = offerMessage(w, o, event);
  if (s.finishStatus !== null) Object.assign(message, { finishStatus: o.finishStatus, cancelCauseStr: o.cancelCause });
  return message;
}

export async function pushAll(ctx: StandinContext, topics: string[], message: unknown): Promise<void> {
  const payload = JSON.stringify(message);
  for (const topic of topics) await ctx.publish(topic, payload, 1);
}

/**
 * Pushes a placed order's offer; a failed push takes the order back out of the
 * world, so the world never holds an order nobody was told of.
 */
export async function pushPlacedOffer(
  ctx: StandinContext,
  w: DriverWorld,
  reply: FastifyReply,
  order: StandinOrder,
  topics: string[],
  message: Record<string, unknown>,
): Promise<unknown> {
  try {
    await pushAll(ctx, topics, message);
  } catch (e) {
    w.orders.delete(order.id);
    return reply.code(503).send({ ok: false, error: `not pushed: ${(e as Error).message}` });
  }
  return { ok: true, orderId: order.id, topics, message };
}

/** Offers pushed to a driver and status changes of orders, both changing the world first. */
export const intakeControlRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);

  app.post(`${CONTROL_PREFIX}/offer`, async (req, reply) => {
    const read = readControl(req.body, (m) => readOffer(w, m));
    if (!read.ok) return refuse(reply, read.error);
    const order = placeOffer(w, read.value);
    const message = offerMessage(w, order, read.value.push);
    return pushPlacedOffer(ctx, w, reply, order, offerTopics(ctx.envConfig, read.value.driverId), message);
  });

  app.post(`${CONTROL_PREFIX}/status`, async (req, reply) => {
    const read = readControl(req.body, (m) => readStatus(w, m));
    if (!read.ok) return refuse(reply, read.error);
    const o = read.value.order;
    const d = w.drivers.find((x) => x.driverId === o.driverId);
    const before = { orderStatus: o.orderStatus, finishStatus: o.finishStatus, cancelCause: o.cancelCause, driverStatus: d?.driverStatus };
    applyStatus(w, read.value);
    const message = o.busiType === 'A6' ? otaStatusMessage(w, o, read.value) : statusMessage(o);
    const topics = statusTopics(ctx.envConfig, o.id);
    try {
      await pushAll(ctx, topics, message);
    } catch (e) {
      Object.assign(o, { orderStatus: before.orderStatus, finishStatus: before.finishStatus, cancelCause: before.cancelCause });
      if (d && before.driverStatus !== undefined) d.driverStatus = before.driverStatus;
      return reply.code(503).send({ ok: false, error: `not pushed: ${(e as Error).message}` });
    }
    return { ok: true, topics, message };
  });
};
