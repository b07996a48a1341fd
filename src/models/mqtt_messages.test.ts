import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJsonMap } from './json/decode';
import { toJsonText } from './json/encode';
import { AccountChangeModel, MqttOfferModel, MqttOrderDataChangeModel, MqttOrderModel, MqttOrderStatusModel } from './mqtt_messages';

const OFFER_TEXT = `{"appointTime":1714543600000,"busiType":"A2","deliveryType":10,"destAddress":"国贸",
"destLat":39.9087,"destLng":116.4605,"estimatedPrice":3550,"driverIncome":3000,"id":77,"orderId":880124,
"prodSku":"A2_B8_3","startAddress":"望京","startLat":39.99,"startLng":116.48,"productAlias":"快车",
"riderPhone":"13812345678","grabPoolEventType":null}`;

describe('MQTT records', () => {
  it('decodes an offer payload', () => {
    const o = MqttOrderModel.fromJson(parseJsonMap(OFFER_TEXT));
    expect(o).toMatchObject({ orderId: 880124, id: 77, busiType: 'A2', estimatedPrice: 3550, destLat: 39.9087 });
    expect(o.grabPoolEventType).toBeNull();
    expect(Object.keys(o.toJson())).toHaveLength(31);
  });

  it.each([3550, 3550.0, 3550.5])('takes estimatedPrice %s as a number of either kind', (p) => {
    expect(MqttOrderModel.fromJson({ estimatedPrice: p }).estimatedPrice).toBe(p);
  });

  it.each([
    ['text orderId', () => MqttOrderModel.fromJson({ orderId: '880124' })],
    ['fractional deliveryType', () => MqttOrderModel.fromJson({ deliveryType: 10.5 })],
    ['text finishStatus', () => MqttOrderStatusModel.fromJson({ finishStatus: '3' })],
    ['numeric tag', () => AccountChangeModel.fromJson({ tag: 1 })],
    ['a payload that is a list', () => MqttOrderModel.fromJson(parseJsonMap('[1]', 'payload'))],
  ])('fails on %s', (_, decode) => {
    expect(decode).toThrow(JsonTypeError);
  });

  it.each([
    ['an offer without its order', () => MqttOfferModel.fromJson({ id: 7, startLat: 30.66, startLng: 104.06 }), 'orderId'],
    ['an offer without its start', () => MqttOfferModel.fromJson({ orderId: 880101 }), 'startLat'],
    ['an offer with a null start longitude', () => MqttOfferModel.fromJson({ orderId: 1, startLat: 30.66, startLng: null }), 'startLng'],
    ['a status push without its order', () => MqttOrderStatusModel.fromJson({ finishStatus: 3 }), 'orderId'],
    ['an operate push without its tag', () => AccountChangeModel.fromJson({ message: '下线', pushTime: 1 }), 'tag'],
    ['an operate push without its text', () => AccountChangeModel.fromJson({ tag: 'WORK_STOP', pushTime: 1 }), 'message'],
  ])('refuses %s, naming the key', (_, decode, key) => {
    expect(decode).toThrow(expect.objectContaining({ name: 'JsonTypeError', key }));
  });

  it('takes an offer with its order and start alone; the rest may be empty', () => {
    const o = MqttOfferModel.fromJson({ orderId: 880101, startLat: 30.66, startLng: 104.06 });
    expect(o).toMatchObject({ orderId: 880101, startLat: 30.66, startLng: 104.06, deliveryType: null, destLat: null });
    expect(o.toJson()).toEqual(MqttOrderModel.fromJson(o.toJson()).toJson());
  });

  it('decodes a cancel status push with an empty cause', () => {
    const s = MqttOrderStatusModel.fromJson({ finishStatus: 3, cancelCauseStr: null, orderId: 9 });
    expect(s.toJson()).toEqual({
      cancelCauseStr: null,
      driverId: null,
      finishStatus: 3,
      orderId: 9,
      orderNo: null,
      status: null,
    });
  });

  it('keeps 64-bit ids of a push exact, and its quantities plain numbers', () => {
    const text = '{"orderId":9223372036854775807,"id":9007199254740993,"appointTime":1714543600000,"driverIncome":3000}';
    const o = MqttOrderModel.fromJson(parseJsonMap(text));
    expect(o).toMatchObject({ orderId: 9223372036854775807n, id: 9007199254740993n, appointTime: 1714543600000, driverIncome: 3000 });
    expect(toJsonText(o.toJson())).toContain('"id":9007199254740993,"orderId":9223372036854775807,');
    const s = MqttOrderStatusModel.fromJson(parseJsonMap('{"orderId":9223372036854775806,"driverId":9223372036854775805}'));
    expect([s.orderId, s.driverId]).toEqual([9223372036854775806n, 9223372036854775805n]);
    expect(MqttOrderDataChangeModel.fromJson(parseJsonMap('{"orderId":-9223372036854775808}')).orderId).toBe(-(2n ** 63n));
  });

  it('decodes team changes and account notices', () => {
    expect(MqttOrderDataChangeModel.fromJson({ changeCode: 2, orderId: 5 }).toJson()).toEqual({ changeCode: 2, orderId: 5 });
    const a = AccountChangeModel.fromJson({ pushTime: 1714540001000, terminalId: 'dev-2', message: '已在其他设备登录', tag: 'LOGIN' });
    expect(a).toMatchObject({ pushTime: 1714540001000, terminalId: 'dev-2', tag: 'LOGIN' });
  });
});
