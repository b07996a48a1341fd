import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json/decode';
import { collectsInPerson, OnRoadPriceModel, OrderPriceDetailModel, SettleTypes } from './price_records';

const DETAIL = {
  totalPrice: 12800,
  actualPrice: 12000,
  receiveType: 1,
  priceDetails: [
    { titleName: '起步价', valeInfo: '38.00元', order: 1 },
    { titleName: '里程费', valeInfo: '90.00元', order: 2 },
  ],
  settleTypes: [
    { settleTitle: '线下收款', settleContent: null, settleValue: 24, order: 1, canOperate: true },
    { settleTitle: '线上支付', settleContent: '暂不可用', settleValue: 25, order: 2, canOperate: false },
  ],
};

describe('price records', () => {
  it('decodes the price detail with its rows and pay ways in order', () => {
    const d = OrderPriceDetailModel.fromJson(DETAIL);
    expect(d.priceDetails?.map((r) => r.titleName)).toEqual(['起步价', '里程费']);
    expect(d.settleTypes?.map((s) => [s.isOfflineReceipt, s.isUsable])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(d.firstSettleValue).toBe(24);
    expect(Object.keys(d.toJson())).toEqual(['actualPrice', 'totalPrice', 'receiveType', 'priceDetails', 'settleTypes']);
  });

  it('has no pay way for an automatic settlement when the list is empty or missing', () => {
    expect(OrderPriceDetailModel.fromJson({ ...DETAIL, settleTypes: [] }).firstSettleValue).toBeNull();
    const bare = OrderPriceDetailModel.fromJson({ totalPrice: 1 });
    expect(bare.settleTypes).toBeNull();
    expect(bare.toJson()).not.toHaveProperty('settleTypes');
  });

  it('counts an empty canOperate as usable', () => {
    expect(SettleTypes.fromJson({ settleValue: 25 }).isUsable).toBe(true);
  });

  it.each([
    ['a row that is not an object', { priceDetails: [1] }],
    ['a text settle value', { settleTypes: [{ settleValue: '24' }] }],
    ['a numeric canOperate', { settleTypes: [{ canOperate: 1 }] }],
  ])('fails on %s', (_, patch) => {
    expect(() => OrderPriceDetailModel.fromJson({ ...DETAIL, ...patch })).toThrow(JsonTypeError);
  });

  it('decodes the live price and tells in-person collection', () => {
    const p = OnRoadPriceModel.fromJson({ waitTime: 0, distance: 1234, time: 180000, priceDesc: '45.00元', orderSource: '3' });
    expect(p).toMatchObject({ distance: 1234, time: 180000, priceDesc: '45.00元' });
    expect(['3', '4', '1', null].map(collectsInPerson)).toEqual([true, true, false, false]);
  });
});
