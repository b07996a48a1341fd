import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json/decode';
import { DriverOnlineModel, DriverTeamModel, NearDriverModel, TodayDataModel } from './driver_status_records';
import { EstimatedPriceModel, PassengerInfo } from './order_create_records';
import { FilterItemModel, FilterSectionModel } from './ota_filter_records';
import { BankCardOldModel, CountOption, WechatPayInfo } from './wallet_records';

describe('order creation records', () => {
  it.each([
    [{ mobile: '13800000000' }, 0],
    [{ id: null }, 0],
    [{ id: 17 }, 17],
  ])('passenger %j has id %s', (m, id) => {
    expect(PassengerInfo.fromJson(m).id).toBe(id);
  });

  it('leaves a missing estimate price empty and writes every key', () => {
    const e = EstimatedPriceModel.fromJson({ distance: 12300, totalTime: 25 });
    expect(e.price).toBeNull();
    expect(Object.keys(e.toJson())).toHaveLength(9);
    expect(() => EstimatedPriceModel.fromJson({ isSameCity: 1 })).toThrow(JsonTypeError);
  });
});

describe('wallet records', () => {
  it('decodes top-up options unchecked', () => {
    const opts = [{ name: '100元', value: '10000', key: 'a' }, { name: '200元', value: '20000' }].map(CountOption.fromJson);
    expect(opts.map((o) => o.isChecked)).toEqual([false, false]);
  });

  it.each([
    ['a numeric WeChat timestamp', () => WechatPayInfo.fromJson({ appid: 'wx1', timestamp: 1714540000 })],
    ['a numeric option value', () => CountOption.fromJson({ value: 10000 })],
  ])('fails on %s', (_, decode) => {
    expect(decode).toThrow(JsonTypeError);
  });

  it('writes the old bank card with its six keys', () => {
    expect(Object.keys(BankCardOldModel.fromJson({ name: '李', url: 'https://x/y.jpg' }).toJson())).toEqual([
      'name', 'idCard', 'bankId', 'bankName', 'bankCard', 'url',
    ]);
  });
});

describe('OTA filter records', () => {
  it('reads a missing or null selectStatus as selected, 0 as deselected', () => {
    expect([{}, { selectStatus: null }, { selectStatus: 0 }].map((m) => FilterItemModel.fromJson(m).isSelected)).toEqual([
      true, true, false,
    ]);
    expect(() => FilterItemModel.fromJson({ selectStatus: '1' })).toThrow(JsonTypeError);
  });

  it('keeps a choice through the toJson/fromJson copy', () => {
    const c = FilterItemModel.fromJson({ key: 'proSource', value: 'C3', name: '携程', selectStatus: 0, index: 4 });
    expect(FilterItemModel.fromJson(c.toJson())).toEqual(c);
    c.selectStatus = null;
    expect(FilterItemModel.fromJson(c.toJson()).selectStatus).toBe(1);
  });

  it.each([
    [{ title: '来源' }, null],
    [{ title: '来源', values: null }, null],
    [{ title: '来源', values: [] }, []],
  ])('section %j has choices %j', (m, want) => {
    expect(FilterSectionModel.fromJson(m).values).toEqual(want);
  });

  it('fails a section whose choice is not an object', () => {
    expect(() => FilterSectionModel.fromJson({ values: ['C3'] })).toThrow('"values[0]"');
  });
});

describe('duty, figures, nearby and team records', () => {
  it('decodes the duty answer topics', () => {
    expect(DriverOnlineModel.fromJson({ topics: [], workStartTime: 1 }).topics).toEqual([]);
    const d = DriverOnlineModel.fromJson({ topics: [{ topicType: 1, topic: 'out/x/5120' }] });
    expect(d.topics?.map((t) => t.topic)).toEqual(['out/x/5120']);
  });

  it('has no income message when the figures lack one', () => {
    const t = TodayDataModel.fromJson({ driverId: 1, onlineStat: { title: '在线', value: '3.5' }, incomeMessage: null });
    expect(t.onlineStat?.value).toBe('3.5');
    expect(t.incomeMessage).toBeNull();
    expect(t.toJson()).not.toHaveProperty('incomeMessage');
  });

  it.each([
    [2, true],
    [2.0, true],
    [1, false],
    [null, false],
  ])('draws a nearby driver with status %s busy: %s', (status, busy) => {
    expect(NearDriverModel.fromJson({ id: 3, status, lat: 39, lng: 116 }).isBusy).toBe(busy);
  });

  it('fails a nearby driver whose product ids hold a null', () => {
    expect(() => NearDriverModel.fromJson({ id: 3, productIds: [1, null] })).toThrow('"productIds[1]"');
  });

  it('reads the team reply whole and fails a numeric code', () => {
    const t = DriverTeamModel.fromJson({
      code: '0',
      data: [{ driverName: '张队', driverIdentity: 1, orderStatus: 40 }, { orderStatus: 0, driverIdentity: 2 }],
      success: true,
    });
    expect(t.data?.map((m) => [m.isLeader, m.isPlaceOpen])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(() => DriverTeamModel.fromJson({ code: 0 })).toThrow(JsonTypeError);
  });
});
