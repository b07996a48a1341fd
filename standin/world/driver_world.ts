/**
 * The driver API's slice of the stand-in world: drivers with their work
 * types, the dispatcher's sessions, orders that move through their states,
 * prices and wallet figures. Records carry the service's JSON keys.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { accountsSlice } from './index';
import { CITY, PLACES } from './places';
import type { SeedAccount, SeedDriver, WorkType } from './seed_accounts';
import { defineSlice } from './slice';

export type { WorkType } from './seed_accounts';
type Json = Record<string, unknown>;

export interface DriverAccount {
  driverId: number;
  name: string;
  phone: string;
  workType: WorkType;
  passTypes: WorkType[];
  driverStatus: number;
  closeItems: string;
  token: string | null;
  loginTime: number | null;
  workNumber: string;
  vehicleNo: string;
  balance: number;
  flow: { chargeTime: number; chargeMoney: number; chargeTypeDesc: string }[];
  bankCard: Json | null;
  bankCardOld: Json | null;
}

export interface StandinOrder {
  id: number;
  created: number;
  driverId: number | null;
  busiType: WorkType;
  proCode: string;
  proSource: string;
  /** How the fee is collected: "1", "2" paid online, "3", "4" collected by the driver in person. */
  orderSource: string;
  deliveryType: number;
  passengerName: string;
  passengerPhone: string;
  startAddress: string;
  startLat: number;
  startLng: number;
  destAddress: string | null;
  destLat: number | null;
  destLng: number | null;
  appointTime: number;
  orderStatus: number;
  finishStatus: number;
  payStatus: number;
  note: string;
  startedAt: number | null;
  endedAt: number | null;
  waitTime: number;
  totalPrice: number | null;
  settleType: number | null;
  cancelCause: string | null;
}

export interface DispatcherAccount {
  userId: number;
  username: string;
  password: string;
  name: string;
}

export interface DriverWorld {
  drivers: DriverAccount[];
  dispatchers: DispatcherAccount[];
  /** Dispatcher session ids now valid, with their user. */
  sessions: Map<string, number>;
  /** The last SMS code sent to each phone; only that code signs in. */
  smsCodes: Map<string, string>;
  orders: Map<number, StandinOrder>;
  nextOrderId: number;
  /** Kept log archives and uploaded images, newest last, bounded. */
  logUploads: { name: string; size: number; to: string; time: number }[];
  images: Map<string, Buffer>;
}

const KEEP_UPLOADS = 20;
const KEEP_IMAGES = 20;

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** Sends a new four-digit code to `phone`: it replaces the one sent before, and never repeats it. */
export function sendSmsCode(w: DriverWorld, phone: string): string {
  const last = w.smsCodes.get(phone);
  let code: string;
  do {
    code = String(randomInt(10000)).padStart(4, '0');
  } while (code === last);
  w.smsCodes.set(phone, code);
  return code;
}

function driver(s: SeedDriver): DriverAccount {
  const now = Date.now();
  return {
    driverId: s.id,
    name: s.name,
    phone: s.phone,
    workType: s.workType,
    passTypes: [...s.passTypes],
    driverStatus: 0,
    closeItems: '',
    token: null,
    loginTime: null,
    workNumber: s.workNumber,
    vehicleNo: s.vehicleNo,
    balance: 52600,
    flow: [
      { chargeTime: now - 86400000, chargeMoney: 20000, chargeTypeDesc: '支付宝充值' },
      { chargeTime: now - 3600000, chargeMoney: -1230, chargeTypeDesc: '订单抽佣' },
    ],
    bankCard: null,
    bankCardOld: null,
  };
}

/** The driver API's world for the seeded accounts: each driver starts with one order on offer. */
export function createDriverWorld(seed: readonly SeedAccount[]): DriverWorld {
  const drivers = seed.filter((s): s is SeedDriver => s.kind === 'driver').map(driver);
  const dispatchers: DispatcherAccount[] = seed
    .filter((s) => s.kind === 'dispatcher')
    .map((s) => ({ userId: s.id, username: s.username, password: s.password, name: s.name }));
  const w: DriverWorld = {
    drivers,
    dispatchers,
    sessions: new Map(),
    smsCodes: new Map(),
    orders: new Map(),
    nextOrderId: 880001,
    logUploads: [],
    images: new Map(),
  };
  for (const d of drivers) createOrder(w, { driverId: d.driverId, busiType: d.workType });
  if (drivers.some((d) => d.passTypes.includes('A6'))) seedOtaHall(w);
  return w;
}

// Appointments of the seeded hall, from now: within 3 hours (the order may be served now) and beyond.
const HALL_APPOINTMENTS_H = [0.5, 1.5, 2.5, 5, 26] as const;
const HALL_RIDERS = [
  ['刘先生', '13900002001'],
  ['赵女士', '13900002002'],
  ['孙先生', '13900002003'],
  ['周女士', '13900002004'],
  ['吴先生', '13900002005'],
] as const;

// Sources of the hall orders, so that the hall filter has something to tell apart.
const HALL_SOURCES = ['C3', 'C4', 'C3', 'C7', 'C6'] as const;

/** Orders open for grabbing in the OTA hall: nobody's yet, at places of the search city. */
function seedOtaHall(w: DriverWorld): void {
  HALL_APPOINTMENTS_H.forEach((hours, i) => {
    const o = createOrder(w, { driverId: null, busiType: 'A6' });
    const [name, phone] = HALL_RIDERS[i % HALL_RIDERS.length] as (typeof HALL_RIDERS)[number];
    o.appointTime = o.created + Math.round(hours * 3600000);
    o.passengerName = name;
    o.passengerPhone = phone;
    o.proSource = HALL_SOURCES[i % HALL_SOURCES.length] as string;
    if (i === HALL_APPOINTMENTS_H.length - 1) {
      // no destination: the service sends the start again in its place
      o.destAddress = o.startAddress;
      o.destLat = o.startLat;
      o.destLng = o.startLng;
    }
  });
}

export const driverSlice = defineSlice('driverApi', (ctx): DriverWorld => createDriverWorld(accountsSlice.of(ctx)));

// ---------------------------------------------------------------- orders

/** Order source of a fee paid online, the default of every order. */
export const PAID_ONLINE = '1';
export const ORDER_SOURCES: readonly string[] = ['1', '2', '3', '4'];

// Orders start and end at places of the search service's city, so maps and routes agree.
const ORDER_PLACES = PLACES.filter((_, i) => i % 37 === 0).map((p) => ({
  address: `${CITY.name}${p.adName}${p.title}`,
  lat: p.latitude,
  lng: p.longitude,
}));

export function createOrder(
  w: DriverWorld,
  o: { driverId: number | null; busiType: WorkType; deliveryType?: number; proCode?: string; withDest?: boolean },
): StandinOrder {
  const id = w.nextOrderId++;
  const a = ORDER_PLACES[id % ORDER_PLACES.length] as (typeof ORDER_PLACES)[number];
  const b = ORDER_PLACES[(id + 1) % ORDER_PLACES.length] as (typeof ORDER_PLACES)[number];
  const withDest = o.withDest ?? true;
  const order: StandinOrder = {
    id,
    created: Date.now(),
    driverId: o.driverId,
    busiType: o.busiType,
    proCode: o.proCode ?? 'B1',
    proSource: o.busiType === 'A6' ? 'C3' : 'C1',
    orderSource: PAID_ONLINE,
    deliveryType: o.deliveryType ?? 10,
    passengerName: '陈女士',
    passengerPhone: '13900001234',
    startAddress: a.address,
    startLat: a.lat,
    startLng: a.lng,
    destAddress: withDest ? b.address : null,
    destLat: withDest ? b.lat : null,
    destLng: withDest ? b.lng : null,
    appointTime: Date.now() + 3600000,
    orderStatus: 10,
    finishStatus: 0,
    payStatus: 0,
    note: '',
    startedAt: null,
    endedAt: null,
    waitTime: 0,
    totalPrice: null,
    settleType: null,
    cancelCause: null,
  };
  w.orders.set(id, order);
  return order;
}

/** Distance driven between the trip's start and its end (or now): a steady 8 m/s in town. */
export function drivenMetres(o: StandinOrder, now = Date.now()): number {
  return o.startedAt === null ? 0 : Math.round((((o.endedAt ?? now) - o.startedAt) / 1000) * 8);
}

/** Trip time between the start and the end (or now), in milliseconds. */
export function tripTime(o: StandinOrder, now = Date.now()): number {
  return o.startedAt === null ? 0 : (o.endedAt ?? now) - o.startedAt;
}

/** Fare in fen: 30 yuan start, 3 yuan a km, 1 yuan a waiting minute. */
export function fare(distance: number, waitTime: number): number {
  return 3000 + Math.round((distance / 1000) * 300) + Math.floor(waitTime / 60000) * 100;
}

export function orderRecord(w: DriverWorld, o: StandinOrder): Json {
  const d = w.drivers.find((x) => x.driverId === o.driverId) ?? null;
  const distance = drivenMetres(o);
  return {
    id: o.id,
    created: o.created,
    updated: Date.now(),
    driverRole: 1,
    creator: 'stand-in',
    productAlias: o.busiType === 'A2' ? '网约车' : o.busiType === 'A6' ? 'OTA接送' : '代驾',
    note: o.note,
    modifier: 'stand-in',
    passengerId: 7001,
    passengerName: o.passengerName,
    passengerPhone: o.passengerPhone,
    driverId: o.driverId,
    driverName: d?.name ?? null,
    driverPhone: d?.phone ?? null,
    riderPhone: o.passengerPhone,
    channel: 1,
    startAddress: o.startAddress,
    startLat: o.startLat,
    startLng: o.startLng,
    destAddress: o.destAddress,
    destLat: o.destLat,
    destLng: o.destLng,
    appointTime: o.appointTime,
    orderNo: 'NO' + String(o.id),
    proId: 1,
    prodSku: o.proCode + '_1',
    proLong: o.proCode + 'Q1P1',
    proSource: o.proSource,
    busiType: o.busiType,
    cancelCause: o.cancelCause,
    vehicleId: d ? d.driverId + 50000 : null,
    vehicleNo: d?.vehicleNo ?? null,
    cropId: 3,
    cropName: '诺凡出行',
    payType: 1,
    terminalType: 20,
    proPrice: 3000,
    finishTime: o.orderStatus >= 60 ? Date.now() : null,
    orderFee: o.totalPrice,
    status: o.orderStatus,
    finishStatus: o.finishStatus,
    payStatus: o.payStatus,
    orderMachine: '',
    proCode: o.proCode,
    businessCode: o.busiType,
    businessCodeDesc: o.busiType === 'A6' ? '机场接送' : '日常代驾',
    orderStatus: o.orderStatus,
    totalTime: tripTime(o),
    waitTime: o.waitTime,
    totalPrice: o.totalPrice,
    driverIncome: o.totalPrice === null ? 8800 : Math.round(o.totalPrice * 0.8),
    waitPrice: Math.floor(o.waitTime / 60000) * 100,
    distance,
    deliveryType: o.deliveryType,
    urgentPriceDesc: '',
    travelMsg: '',
  };
}

/**
 * The driver's order that is still running: accepted and not yet settled.
 * An OTA order grabbed and not yet started (20) waits to be served, and is no running order.
 */
export function runningOrder(w: DriverWorld, driverId: number): StandinOrder | null {
  for (const o of w.orders.values()) {
    if (o.busiType === 'A6' && o.orderStatus === 20) continue;
    if (o.driverId === driverId && o.orderStatus >= 20 && (o.finishStatus === 0 || o.finishStatus === 2)) return o;
  }
  return null;
}

/** Ends a trip: the fare is fixed and the order waits for settling. */
export function endTrip(o: StandinOrder, waitTime: number): void {
  o.endedAt = Date.now();
  o.waitTime = waitTime;
  o.totalPrice = fare(drivenMetres(o), waitTime);
  o.orderStatus = 60;
  o.finishStatus = 2;
}

/** An OTA order was paid on its travel platform: the end of its trip completes it and frees the driver. */
export function completeOtaTrip(o: StandinOrder, d: DriverAccount): void {
  o.orderStatus = 90;
  o.finishStatus = 1;
  o.payStatus = 1;
  if (d.driverStatus === 2) d.driverStatus = 1;
}

export function settle(o: StandinOrder, settleType: number | null): void {
  o.settleType = settleType;
  o.orderStatus = 90;
  o.finishStatus = 1;
  // an offline receipt is paid at once; other ways wait for the customer
  o.payStatus = settleType === 24 ? 1 : 0;
}

/**
 * The customer's payment went through (1) or failed (2). A paid order whose
 * trip has ended is done, and frees its busy driver.
 */
export function markPaid(w: DriverWorld, o: StandinOrder, payStatus: 1 | 2): void {
  o.payStatus = payStatus;
  if (payStatus !== 1 || o.orderStatus < 60) return;
  o.orderStatus = 90;
  o.finishStatus = 1;
  const d = w.drivers.find((x) => x.driverId === o.driverId);
  if (d && d.driverStatus === 2) d.driverStatus = 1;
}

// ---------------------------------------------------------------- records

/** The driver's referral QR picture, served on the app's own origin (routes/qr_codes.ts). */
export function qrCodePath(driverId: number): string {
  return `/h5/qrcode/${driverId}.png`;
}

export function driverRecord(d: DriverAccount): Json {
  return {
    corporateLogo: '',
    shortName: '诺凡代驾',
    driverId: d.driverId,
    driverStatus: d.driverStatus,
    driverName: d.name,
    driverWorkNumber: d.workNumber,
    driverMobile: d.phone,
    driverType: '1',
    driverPhotoUrl: '',
    token: d.token,
    loginTime: d.loginTime,
    driverStarLevel: 4.8,
    deviceId: d.driverId + 90000,
    wechatAppletQrcodeUrl: qrCodePath(d.driverId),
    gpsConfig: {
      goodAccuracy: 100,
      badAccuracy: 800,
      gpsWeekStr: 'GPS信号弱',
      appInBackgroundTip: '诺凡代驾服务端置于后台，可能会导致订单异常！',
    },
    autoStopWaitingConfig: { autoStopWaitingSpeed: 5.5556, autoStopWaitingDistance: 200 },
    driverWorkMsgVo: workMsg(d),
    driverPassBusinessTypes: [...d.passTypes],
  };
}

export function workMsg(d: DriverAccount): Json {
  return {
    companyName: '诺凡出行',
    driverLeaders: [{ name: '周队长', mobile: '13700000009' }],
    vehicleOwnerType: '1',
    workType: d.workType,
    vehicleId: d.driverId + 50000,
    tenantId: 3,
    vehicleType: '轿车',
    vehicleBrand: '丰田',
    vehicleName: '凯美瑞',
    vehicleColor: '白色',
    vehicleNo: d.vehicleNo,
    driverCertificateUrl: '',
    driverCertificateNo: '',
    starLevel: '5',
    hasMachine: false,
    hasFeeMeter: false,
    canStartWork: true,
    canAutoFee: false,
    openItems: '',
    closeItems: d.closeItems,
  };
}

export function livePrice(o: StandinOrder, waitTime: number): Json {
  const distance = drivenMetres(o);
  return {
    waitTime,
    distance,
    time: tripTime(o),
    priceDesc: (fare(distance, waitTime) / 100).toFixed(2) + '元',
    orderSource: o.orderSource,
  };
}

export function priceDetail(o: StandinOrder): Json {
  const total = o.totalPrice ?? fare(drivenMetres(o), o.waitTime);
  const wait = Math.floor(o.waitTime / 60000) * 100;
  return {
    totalPrice: total,
    actualPrice: total,
    receiveType: 1,
    priceDetails: [
      { titleName: '起步价', valeInfo: '30.00元', order: 1 },
      { titleName: '里程费', valeInfo: ((total - 3000 - wait) / 100).toFixed(2) + '元', order: 2 },
      { titleName: '等待费', valeInfo: (wait / 100).toFixed(2) + '元', order: 3 },
    ],
    settleTypes: [
      { settleTitle: '线下收款', settleContent: '', settleValue: 24, order: 1, canOperate: true },
      { settleTitle: '线上收款', settleContent: '请乘客扫码支付', settleValue: 25, order: 2, canOperate: true },
    ],
  };
}

export function todayData(d: DriverAccount): Json {
  return {
    driverId: d.driverId,
    onlineStat: { title: '在线时长', value: '2.5' },
    orderStat: { title: '接单数', value: '3' },
    incomeStat: { title: '收入', value: '128.00' },
    incomeMessage: { title: '今日收入', time: '12:00', content: '今天已完成3单，继续加油' },
  };
}

/**
 * Drivers of other companies on the road around any point: busy and free,
 * some without a work number (the app then keys them by id). Offsets in
 * degrees from the point asked about.
 */
export const ROAD_DRIVERS: readonly { id: number; name: string; mobile: string; workNumber?: string; status?: number; dLat: number; dLng: number }[] = [
  { id: 351, name: '赵师傅', mobile: '13811110001', workNumber: 'A017', status: 2, dLat: 0.0042, dLng: -0.0036 },
  { id: 352, name: '钱师傅', mobile: '13811110002', status: 1, dLat: -0.0031, dLng: 0.0045 },
  { id: 353, name: '孙师傅', mobile: '13811110003', workNumber: '', status: 1, dLat: -0.0048, dLng: -0.0052 },
  { id: 354, name: '周师傅', mobile: '13811110004', workNumber: 'A023', status: 2, dLat: 0.0018, dLng: 0.0068 },
  { id: 355, name: '吴师傅', mobile: '13811110005', workNumber: 'A031', dLat: 0.0063, dLng: 0.0012 },
];

export function nearDrivers(w: DriverWorld, self: number, lat: number, lng: number): Json[] {
  const seeded = w.drivers
    .filter((d) => d.driverId !== self)
    .map((d, i) => ({
      id: d.driverId,
      name: d.name,
      starLevel: 4.8,
      mobile: d.phone,
      workNumber: d.workNumber,
      status: d.driverStatus === 2 ? 2 : 1,
      activeScore: 90,
      distance: 350.5 + i * 120.25,
      lng: lng + 0.0031 * (i + 1),
      lat: lat + 0.0021 * (i + 1),
      productIds: [1],
      mailAddress: '',
      clickCount: 0,
    }));
  const road = ROAD_DRIVERS.map((r, i) => ({
    id: r.id,
    name: r.name,
    starLevel: 4.6,
    mobile: r.mobile,
    ...(r.workNumber === undefined ? {} : { workNumber: r.workNumber }),
    ...(r.status === undefined ? {} : { status: r.status }),
    activeScore: 80,
    distance: 420 + i * 95.5,
    lng: lng + r.dLng,
    lat: lat + r.dLat,
    productIds: [1],
    mailAddress: '',
  }));
  return [...seeded, ...road];
}

/** The driver who runs a team order with the signed-in one, near its start. */
const TEAM_MATES = [{ name: '刘师傅', mobile: '13822220001', dLat: -0.0015, dLng: -0.0021 }] as const;

export function teamReply(w: DriverWorld, o: StandinOrder): Json {
  const lead = w.drivers.find((d) => d.driverId === o.driverId) ?? null;
  return {
    code: '0',
    message: '',
    data: [
      {
        driverName: lead?.name ?? '',
        driverMobile: lead?.phone ?? '',
        driverIdentity: 1,
        orderStatus: o.orderStatus,
        orderFinishStatus: o.finishStatus,
        orderCancelCause: '',
        driverLat: o.startLat + 0.0012,
        driverLng: o.startLng + 0.0012,
      },
      ...TEAM_MATES.map((m) => ({
        driverName: m.name,
        driverMobile: m.mobile,
        driverIdentity: 2,
        orderStatus: o.orderStatus,
        orderFinishStatus: o.finishStatus,
        orderCancelCause: '',
        driverLat: o.startLat + m.dLat,
        driverLng: o.startLng + m.dLng,
      })),
    ],
    errorCodeI: '',
    total: 1 + TEAM_MATES.length,
    success: true,
  };
}

/** The top-up amounts; `value` is whole yuan, as the top-up paths take it. */
export function topupOptions(): Json[] {
  return [
    { name: '￥100', value: '100', key: '1' },
    { name: '￥200', value: '200', key: '2' },
    { name: '￥500', value: '500', key: '3' },
    { name: '￥1000', value: '1000', key: '4' },
  ];
}

export function keepLogUpload(w: DriverWorld, entry: DriverWorld['logUploads'][number]): void {
  w.logUploads.push(entry);
  if (w.logUploads.length > KEEP_UPLOADS) w.logUploads.splice(0, w.logUploads.length - KEEP_UPLOADS);
}

export function keepImage(w: DriverWorld, key: string, data: Buffer): void {
  w.images.delete(key);
  w.images.set(key, data);
  while (w.images.size > KEEP_IMAGES) {
    const first = w.images.keys().next().value;
    if (first === undefined) break;
    w.images.delete(first);
  }
}
