import { describe, expect, expectTypeOf, it } from 'vitest';
import { JsonTypeError } from './json/decode';
import { clearDestinationIfSameAsStart, NVOrderModel, raiseOfflineOrderToArrived } from './nv_order_model';
import { MqttOrderModel } from './mqtt_messages';

const ORDER = {
  id: 880123,
  created: 1714540000000,
  driverRole: 1,
  productAlias: '日间代驾',
  note: '车在B2层',
  passengerName: '王先生',
  riderPhone: '13812345678',
  startAddress: '望京SOHO T1',
  startLat: 39.99612,
  startLng: 116.48101,
  destAddress: '首都机场T3',
  destLat: 40.05312,
  destLng: 116.61021,
  appointTime: 1714543600000,
  prodSku: 'A5_B1_x',
  proSource: 'C1',
  busiType: 'A5',
  finishStatus: 0,
  payStatus: 0,
  proCode: 'B1',
  orderStatus: 30,
  driverIncome: 8850,
  distance: 23400,
  deliveryType: 10,
  travelMsg: null,
  unknownKey: { ignored: true },
};

describe('NVOrderModel', () => {
  it('decodes a realistic order reply', () => {
    const o = NVOrderModel.fromJson(ORDER);
    expect(o).toMatchObject({
      id: 880123,
      startLat: 39.99612,
      destAddress: '首都机场T3',
      proSource: 'C1',
      orderStatus: 30,
      driverIncome: 8850,
      distance: 23400,
      travelMsg: null,
      cancelCause: null,
    });
    expectTypeOf(o.startLat).toEqualTypeOf<number | null>();
    expectTypeOf(o.busiType).toEqualTypeOf<string | null>();
  });

  it.each([
    ['text for an integer', { id: '880123' }, 'id'],
    ['fraction for an integer', { orderStatus: 5.5 }, 'orderStatus'],
    ['number for a text', { startAddress: 12 }, 'startAddress'],
    ['text for a real', { startLat: '39.9' }, 'startLat'],
    ['boolean for an integer', { payStatus: true }, 'payStatus'],
  ])('fails the whole decoding on %s, naming the key', (_, patch, key) => {
    const decode = () => NVOrderModel.fromJson({ ...ORDER, ...patch });
    expect(decode).toThrow(JsonTypeError);
    expect(decode).toThrow(`"${key}"`);
  });

  it.each([
    ['a whole number in a real field', { startLat: 30 }, 'startLat', 30],
    ['an integral 5.0 in an integer field', { orderStatus: 5.0 }, 'orderStatus', 5],
    ['null', { destLat: null }, 'destLat', null],
  ])('accepts %s', (_, patch, key, want) => {
    const o = NVOrderModel.fromJson({ ...ORDER, ...patch }) as unknown as Record<string, unknown>;
    expect(o[key]).toBe(want);
  });

  it('rejects a value that is not an object', () => {
    expect(() => NVOrderModel.fromJson([] as unknown as Record<string, unknown>)).toThrow(JsonTypeError);
  });

  it('writes all 56 keys, empty ones as null, from an empty map', () => {
    const j = NVOrderModel.fromJson({}).toJson();
    expect(Object.keys(j)).toHaveLength(56);
    expect(Object.values(j).every((v) => v === null)).toBe(true);
    expect(Object.keys(j).slice(0, 3)).toEqual(['id', 'created', 'updated']);
  });

  it('round-trips through toJson', () => {
    const o = NVOrderModel.fromJson(ORDER);
    expect(NVOrderModel.fromJson(o.toJson())).toEqual(o);
  });
});

describe('clearDestinationIfSameAsStart', () => {
  const same = { startLat: 39.9, startLng: 116.4, destLat: 39.9, destLng: 116.4, destAddress: '同起点' };

  it.each([
    ['order', NVOrderModel.fromJson({ ...same, startAddress: '起点' })],
    ['offer', MqttOrderModel.fromJson({ ...same, startAddress: '起点' })],
  ])('clears the destination of an %s whose end equals its start', (_, o) => {
    expect(clearDestinationIfSameAsStart(o)).toBe(true);
    expect(o).toMatchObject({ destLat: null, destLng: null, destAddress: null, startLat: 39.9, startAddress: '起点' });
  });

  it.each([
    ['a different destination', { destLat: 40.0 }, false],
    ['only the latitude equal', { destLng: 116.5 }, false],
    ['start and destination both empty', { startLat: null, startLng: null, destLat: null, destLng: null }, true],
  ])('with %s clears: %s', (_, patch, cleared) => {
    const o = NVOrderModel.fromJson({ ...same, ...patch });
    expect(clearDestinationIfSameAsStart(o)).toBe(cleared);
    expect(o.destAddress === null).toBe(cleared);
  });
});

describe('raiseOfflineOrderToArrived', () => {
  it.each([
    ['C5', 20, 40],
    ['C5', 40, 40],
    ['C5', 50, 50],
    ['C1', 20, 20],
    ['C5', null, null],
  ])('%s at %s is kept at %s', (proSource, orderStatus, want) => {
    const o = NVOrderModel.fromJson({ proSource, orderStatus });
    raiseOfflineOrderToArrived(o);
    expect(o.orderStatus).toBe(want);
  });
});
