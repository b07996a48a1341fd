import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from './json/decode';
import { Driver, TenantModel, TenantOrderModel, TenantRecofyedOrderModel, TentantPassengerModel } from './tenant_records';

const ORDER_KEYS = [
  'id', 'demandOrderId', 'demandOrderNo', 'proLong', 'proId', 'startLat', 'startLng', 'startAddress', 'destLat', 'destLng',
  'destAddress', 'estimatedPrice', 'orderTime', 'proSource', 'prodSku', 'busiType', 'passengerPhone', 'passengerName',
  'riderPhone', 'driverPhone', 'driverId', 'deliveryType', 'creator', 'modifier', 'driverName', 'cancelCause', 'vehicleId',
  'vehicleNo', 'terminalType', 'finishTime', 'orderFee', 'status', 'finishStatus', 'channel', 'thirdOrderNo', 'dispatchAmount',
  'totalPassenger', 'demandOrderIds', 'created', 'dispatchTime', 'grabTime', 'followPointTime', 'arrivePointTime',
  'startTravelTime', 'endTravelTime', 'feature', 'masterExecutionOrderId', 'slaveExecutionOrderIds', 'driverIds',
  'masterDriverId', 'numDriverNeed', 'recycleStatus', 'orderMachine', 'demandContent', 'captainDriverId', 'note', 'siteId',
  'waitTime',
];
const TEXT_KEYS = new Set([
  'demandOrderNo', 'proLong', 'startAddress', 'destAddress', 'orderTime', 'proSource', 'prodSku', 'busiType', 'passengerPhone',
  'passengerName', 'riderPhone', 'driverPhone', 'creator', 'modifier', 'driverName', 'cancelCause', 'vehicleNo', 'terminalType',
  'finishTime', 'thirdOrderNo', 'demandOrderIds', 'created', 'dispatchTime', 'grabTime', 'followPointTime', 'arrivePointTime',
  'startTravelTime', 'endTravelTime', 'feature', 'slaveExecutionOrderIds', 'driverIds', 'orderMachine', 'demandContent', 'note',
]);
const REAL_KEYS = new Set(['startLat', 'startLng', 'destLat', 'destLng']);

/** An order with a distinct value in every server key. */
function fullOrder(): JsonMap {
  return Object.fromEntries(ORDER_KEYS.map((k, i) => [k, TEXT_KEYS.has(k) ? `v${i}` : REAL_KEYS.has(k) ? 30 + i / 7 : 100 + i]));
}

const DRIVER: JsonMap = {
  id: 31, name: '周师傅', starLevel: 4, starScore: 96, mobile: '13700000031', status: 2, distance: 812.5, lng: 120.16,
  lat: 30.27, productIds: [1, 7], mailAddress: '文三路', workNumber: 'D31', todayOrderNum: 3, todayNetOrderNum: 1,
  todayCreateOrderNum: 0, todayBackOrderNum: 1, monthOrderNum: 40,
};

describe('execution order', () => {
  it('writes the 58 server keys in table order, then its drivers, then the two local flags, and reads itself back', () => {
    const order = TenantOrderModel.fromJson({ ...fullOrder(), driverList: [DRIVER], isShowDrivers: true, isLoadingDrivers: true });
    const json = order.toJson();
    expect(Object.keys(json)).toEqual([...ORDER_KEYS, 'driverList', 'isShowDrivers', 'isLoadingDrivers']);
    expect(json).toEqual({ ...fullOrder(), driverList: [DRIVER], isShowDrivers: true, isLoadingDrivers: true });
    expect(TenantOrderModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    { name: 'no flags, no drivers', extra: {}, flags: [false, false], drivers: undefined },
    { name: 'null flags, null drivers', extra: { isShowDrivers: null, isLoadingDrivers: null, driverList: null }, flags: [false, false], drivers: undefined },
    { name: 'an empty driver list', extra: { driverList: [] }, flags: [false, false], drivers: [] },
    { name: 'an open box', extra: { isShowDrivers: true, driverList: [DRIVER] }, flags: [true, false], drivers: [DRIVER] },
  ])('$name: flags $flags, drivers written as $drivers', ({ extra, flags, drivers }) => {
    const order = TenantOrderModel.fromJson({ id: 7, ...extra });
    expect([order.isShowDrivers, order.isLoadingDrivers]).toEqual(flags);
    const json = order.toJson();
    expect(json.driverList).toEqual(drivers);
    expect('driverList' in json).toBe(drivers !== undefined);
    expect([json.isShowDrivers, json.isLoadingDrivers]).toEqual(flags);
  });
});

describe('the other dispatcher records', () => {
  it('writes a driver with its 17 keys, productIds null when it has none', () => {
    expect(Driver.fromJson(DRIVER).toJson()).toEqual(DRIVER);
    const bare = Driver.fromJson({ id: 5, status: 0 });
    expect(bare.productIds).toBeNull();
    expect(Object.keys(bare.toJson())).toEqual(Object.keys(DRIVER));
    expect(bare.toJson().productIds).toBeNull();
  });

  it.each([
    [{}, false],
    [{ isReaded: null }, false],
    [{ isReaded: false }, false],
    [{ isReaded: true }, true],
  ])('a recycled order with %j reads as read=%s', (extra, read) => {
    const r = TenantRecofyedOrderModel.fromJson({ id: 3, createdTime: 1714540000000, ...extra });
    expect(r.isReaded).toBe(read);
    expect(Object.keys(r.toJson())).toEqual(['id', 'createdTime', 'orderTime', 'startLat', 'startLng', 'startAddress', 'isReaded']);
  });

  it('writes a customer with its 13 keys and a log-in result without user as its session id alone', () => {
    const p = TentantPassengerModel.fromJson({ id: 9, name: '赵', phone: '13900000009', receiptMoney: 12.5, inBlackList: false });
    expect(Object.keys(p.toJson())).toEqual([
      'id', 'name', 'phone', 'receiptMoney', 'note', 'inBlackList', 'type', 'gender', 'created', 'updated', 'tenantId', 'typeStr', 'genderStr',
    ]);
    expect(String(p)).not.toContain('13900000009');
    expect(Object.keys(TenantModel.fromJson({ sessionId: 's' }).toJson())).toEqual(['sessionId']);
  });

  it.each([
    ['an order id as text', () => TenantOrderModel.fromJson({ id: '7' })],
    ['an order price with a fraction', () => TenantOrderModel.fromJson({ estimatedPrice: 12.5 })],
    ['an order start latitude as text', () => TenantOrderModel.fromJson({ startLat: '30.2' })],
    ['an order note as a number', () => TenantOrderModel.fromJson({ note: 5 })],
    ['an order flag as text', () => TenantOrderModel.fromJson({ isShowDrivers: 'true' })],
    ['an order driver list as an object', () => TenantOrderModel.fromJson({ driverList: {} })],
    ['a driver of the list with a text status', () => TenantOrderModel.fromJson({ driverList: [{ status: '1' }] })],
    ['driver product ids as text', () => Driver.fromJson({ productIds: '1,2' })],
    ['a null driver product id', () => Driver.fromJson({ productIds: [1, null] })],
    ['a recycled order time as text', () => TenantRecofyedOrderModel.fromJson({ orderTime: '2024-01-01' })],
    ['a customer black-list flag as a number', () => TentantPassengerModel.fromJson({ inBlackList: 1 })],
  ])('fails on %s', (_, decode) => {
    expect(decode).toThrow(JsonTypeError);
  });
});
