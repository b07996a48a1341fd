/**
 * The dispatcher's company in the stand-in world: its execution orders
 * (waiting ones are listed for dispatch), the recycled (urgent) ones, and its
 * drivers with positions and statuses. Orders carry the service's JSON keys;
 * positions are the map's (GCJ-02), as the service sends them. Seeded:
 *
 * | what | seeded |
 * |---|---|
 * | waiting orders | 3 (ids 660001..660003), status 0, at places of the search city |
 * | recycled orders | none |
 * | drivers | the three seeded drivers and 周师傅 30001, 吴师傅 30002, 郑师傅 30003; statuses 1, 2, 0, 1, 1, 2 |
 */
import { accountsSlice } from './index';
import { CITY, PLACES } from './places';
import type { SeedDriver } from './seed_accounts';
import { defineSlice } from './slice';

type Json = Record<string, unknown>;

/** The dispatcher's company: its "tenantId". */
export const COMPANY_ID = 3;
export const DRIVER_OFFLINE = 0;
export const DRIVER_FREE = 1;
export const DRIVER_BUSY = 2;
/** Statuses the need-dispatch list asks for. */
export const WAITING_STATUSES: readonly number[] = [0, 10];
export const STATUS_DISPATCHED = 20;
export const STATUS_CANCELLED = 100;

export interface TenantDriver {
  id: number;
  name: string;
  mobile: string;
  workNumber: string;
  status: number;
  lat: number | null;
  lng: number | null;
  starLevel: number;
  starScore: number;
  todayOrderNum: number;
  monthOrderNum: number;
}

export interface TenantWorld {
  /** Every order of the company by id; status 0 and 10 wait for dispatch. */
  orders: Map<number, Json>;
  nextOrderId: number;
  /** Ids of the recycled orders, in the order the service lists them. */
  recycledIds: number[];
  drivers: TenantDriver[];
}

// Orders start and end at places of the search service's city, so maps and routes agree.
const PLACES_USED = PLACES.filter((_, i) => i % 23 === 0);

function placeAt(i: number): { address: string; lat: number; lng: number } {
  const p = PLACES_USED[i % PLACES_USED.length] as (typeof PLACES_USED)[number];
  return { address: `${CITY.name}${p.adName}${p.title}`, lat: p.latitude, lng: p.longitude };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The service's own time text. */
export function serviceTime(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A waiting order with every key of the service's order, `fields` over the defaults. */
export function addOrder(w: TenantWorld, fields: Json = {}): Json {
  const id = typeof fields.id === 'number' ? fields.id : w.nextOrderId++;
  const a = placeAt(id);
  const b = placeAt(id + 7);
  const now = Date.now();
  const order: Json = {
    id,
    demandOrderId: id + 100000,
    demandOrderNo: 'DM' + String(id),
    proLong: 'J2Q1P1',
    proId: 1,
    startLat: a.lat,
    startLng: a.lng,
    startAddress: a.address,
    destLat: b.lat,
    destLng: b.lng,
    destAddress: b.address,
    estimatedPrice: 5800,
    orderTime: serviceTime(now + 30 * 60000),
    proSource: 'C1',
    prodSku: 'J2_1',
    busiType: 'A5',
    passengerPhone: '13900005678',
    passengerName: '孙先生',
    riderPhone: '13900005678',
    driverPhone: null,
    driverId: null,
    deliveryType: 20,
    creator: 'dispatcher',
    modifier: 'dispatcher',
    driverName: null,
    cancelCause: null,
    vehicleId: null,
    vehicleNo: null,
    terminalType: '20',
    finishTime: null,
    orderFee: null,
    status: 0,
    finishStatus: 0,
    channel: 1,
    thirdOrderNo: null,
    dispatchAmount: 0,
    totalPassenger: 1,
    demandOrderIds: String(id + 100000),
    created: serviceTime(now),
    dispatchTime: null,
    grabTime: null,
    followPointTime: null,
    arrivePointTime: null,
    startTravelTime: null,
    endTravelTime: null,
    feature: null,
    masterExecutionOrderId: null,
    slaveExecutionOrderIds: null,
    driverIds: null,
    masterDriverId: null,
    numDriverNeed: 1,
    recycleStatus: 0,
    orderMachine: null,
    demandContent: null,
    captainDriverId: null,
    note: '',
    siteId: 1,
    waitTime: 0,
    ...fields,
  };
  order.id = id;
  w.orders.set(id, order);
  return order;
}

export function isWaiting(o: Json | undefined): boolean {
  return o !== undefined && WAITING_STATUSES.includes(o.status as number);
}

/** The service's driver record. */
export function driverRecord(d: TenantDriver, distance: number | null = null): Json {
  return {
    id: d.id,
    name: d.name,
    starLevel: d.starLevel,
    starScore: d.starScore,
    mobile: d.mobile,
    status: d.status,
    distance,
    lng: d.lng,
    lat: d.lat,
    productIds: [1],
    mailAddress: `${CITY.name}文三路${d.id % 100}号`,
    workNumber: d.workNumber,
    todayOrderNum: d.todayOrderNum,
    todayNetOrderNum: 0,
    todayCreateOrderNum: 0,
    todayBackOrderNum: 0,
    monthOrderNum: d.monthOrderNum,
  };
}

export function newDriver(id: number, at: { lat: number | null; lng: number | null }, status = DRIVER_FREE): TenantDriver {
  return {
    id,
    name: `司机${id}`,
    mobile: `137${String(id).padStart(8, '0').slice(-8)}`,
    workNumber: `D${id}`,
    status,
    lat: at.lat,
    lng: at.lng,
    starLevel: 5,
    starScore: 98,
    todayOrderNum: 0,
    monthOrderNum: 0,
  };
}

const EXTRA_DRIVERS: readonly [number, string][] = [
  [30001, '周师傅'],
  [30002, '吴师傅'],
  [30003, '郑师傅'],
];
const SEED_STATUSES = [DRIVER_FREE, DRIVER_BUSY, DRIVER_OFFLINE, DRIVER_FREE, DRIVER_FREE, DRIVER_BUSY];

export function createTenantWorld(seedDrivers: readonly SeedDriver[]): TenantWorld {
  const w: TenantWorld = { orders: new Map(), nextOrderId: 660001, recycledIds: [], drivers: [] };
  const people = [...seedDrivers.map((s) => [s.id, s.name, s.phone] as const), ...EXTRA_DRIVERS.map(([id, name]) => [id, name, null] as const)];
  people.forEach(([id, name, phone], i) => {
    // near the first orders' starts, a few hundred metres apart
    const p = placeAt(i % 3);
    const d = newDriver(id, { lat: p.lat + 0.002 * (i + 1), lng: p.lng + 0.0015 * (i + 1) }, SEED_STATUSES[i] ?? DRIVER_FREE);
    d.name = name;
    if (phone !== null) d.mobile = phone;
    d.todayOrderNum = i;
    d.monthOrderNum = 20 + i;
    w.drivers.push(d);
  });
  for (let i = 0; i < 3; i++) addOrder(w);
  return w;
}

export const tenantSlice = defineSlice('tenantCompany', (ctx): TenantWorld =>
  createTenantWorld(accountsSlice.of(ctx).filter((s): s is SeedDriver => s.kind === 'driver')),
);

// ---------------------------------------------------------------- places

const X_PI = (Math.PI * 3000.0) / 180.0;

/** BD-09, as the app sends a start point, back to the map's GCJ-02. */
export function bd09ToGcj02(lat: number, lng: number): { lat: number; lng: number } {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) };
}

/** Great-circle distance in metres. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

/** Drivers on duty (free or busy) within this many metres count as near. */
export const NEAR_METRES = 30000;
