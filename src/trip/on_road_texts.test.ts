import { describe, expect, it } from 'vitest';
import { installFakeClock } from '#/base/testing/fake_clock';
import { NVOrderModel } from '#/models/nv_order_model';
import { OnRoadPriceModel } from '#/models/price_records';
import { TeamMember } from '#/models/driver_status_records';
import type { JsonMap } from '#/models/json/decode';
import {
  addressRow,
  detailLines,
  fixedHalfUp,
  getWaitedMinStr,
  loadBtnTextWithInfo,
  loadCurrentMoneyStr,
  loadDistanceStr,
  loadRiderPhoneStr,
  loadRunningTimeStr,
  maskedPhone,
  memberRow,
} from './on_road_texts';

const order = (m: JsonMap) => NVOrderModel.fromJson(m);
const price = (m: JsonMap) => OnRoadPriceModel.fromJson(m);

describe('fixed-point with halves going up', () => {
  it.each([
    [12345, 1000, 2, '12.35'],
    [1234, 1000, 2, '1.23'],
    [1005, 1000, 2, '1.01'],
    [0, 1000, 2, '0.00'],
    [5, 1000, 2, '0.01'],
    [12345, 100, 2, '123.45'],
    [90_000, 60_000, 0, '2'],
    [89_999, 60_000, 0, '1'],
    [30_000, 60_000, 0, '1'],
    [150_000, 60_000, 0, '3'],
    [29_999, 60_000, 0, '0'],
  ])('%s / %s to %s places is %s', (v, d, n, text) => expect(fixedHalfUp(v, d, n)).toBe(text));
});

describe('masked phone', () => {
  it.each([
    ['13912345678', '尾号5678'],
    ['12345678', '尾号8'],
    ['1234567', '尾号-'],
    ['123456', '尾号-'],
    ['', null],
    [null, null],
  ])('%s -> %s', (phone, text) => expect(maskedPhone(phone)).toBe(text));

  it.each([
    [order({ riderPhone: '13912345678' }), '尾号5678'],
    [order({ riderPhone: '1234567' }), '尾号-'],
    [order({}), '尾号 - '],
    [null, '尾号 - '],
  ])('rider phone on the card %#', (o, text) => expect(loadRiderPhoneStr(o)).toBe(text));
});

describe('card figures', () => {
  const running = price({ distance: 1234, time: 180_000, priceDesc: '36.5元', waitTime: 90_000 });
  it.each([
    // other drivers: nothing without a price record, "-" before the trip, the record's values from 40
    ['no price', { order: order({ orderStatus: 50 }), price: null, isOTA: false }, [' - ', ' - ', ' - ', ' - ']],
    ['status 39', { order: order({ orderStatus: 39 }), price: running, isOTA: false }, ['-', '-', '-', '2']],
    ['status 40', { order: order({ orderStatus: 40 }), price: running, isOTA: false }, ['1.23', '3', '36.5元', '2']],
    ['status 30', { order: order({ orderStatus: 30 }), price: running, isOTA: false }, ['-', '-', '-', '2']],
    ['empty record', { order: order({ orderStatus: 50 }), price: price({}), isOTA: false }, [' - ', '0', ' - ', '0']],
    ['wait 0', { order: order({ orderStatus: 50 }), price: price({ waitTime: 0 }), isOTA: false }, [' - ', '0', ' - ', '0']],
    // OTA drivers: the order's own distance and income, no trip time
    ['OTA', { order: order({ orderStatus: 30, distance: 12345, driverIncome: 12345 }), price: null, isOTA: true }, ['12.35', ' - ', '123.45', ' - ']],
    ['OTA bare', { order: order({}), price: null, isOTA: true }, [' - ', ' - ', ' - ', ' - ']],
    ['OTA no order', { order: null, price: null, isOTA: true }, [' - ', ' - ', ' - ', ' - ']],
  ] as const)('%s', (_name, view, [distance, time, money, wait]) => {
    expect([loadDistanceStr(view), loadRunningTimeStr(view), loadCurrentMoneyStr(view), getWaitedMinStr(view)]).toEqual([
      distance,
      time,
      money,
      wait,
    ]);
  });
});

describe('address row', () => {
  it.each([
    [null, { badge: null, text: '无订单信息' }],
    [order({ orderStatus: 40, startAddress: 'A', destAddress: 'B' }), { badge: '起', text: ' A' }],
    [order({ orderStatus: 41, startAddress: 'A', destAddress: 'B' }), { badge: '终', text: ' B' }],
    [order({ orderStatus: 50, startAddress: 'A' }), { badge: '终', text: ' _' }],
    [order({ orderStatus: 20 }), { badge: '起', text: ' _' }],
  ])('%#', (o, row) => expect(addressRow(o)).toEqual(row));
});

describe('detail sheet lines', () => {
  it('reads every line from the order, "-" for what it lacks', () => {
    const clock = installFakeClock({ now: new Date(2026, 5, 15, 18, 0).getTime(), only: ['Date'] });
    const today = new Date(2026, 5, 15, 9, 5).getTime();
    expect(
      detailLines(
        order({
          id: 9007199254740993n,
          productAlias: '代驾',
          created: today,
          startAddress: '起点',
          passengerName: '张三丰五号',
          travelMsg: 'T1',
          note: '带伞',
        }),
      ),
    ).toEqual({
      first: '代驾',
      time: '今天 09:05',
      start: '起点',
      end: '-',
      passenger: '客户:尾号三丰五号',
      orderNo: '订单编号:9007199254740993',
      trip: 'T1',
      attention: '备注:带伞',
    });
    const threeDaysAgo = new Date(2026, 5, 12, 9, 5).getTime();
    expect(detailLines(order({ created: threeDaysAgo })).time).toBe('2026-06-12 09:05');
    expect(detailLines(order({}))).toMatchObject({ first: '-', time: '-', start: '-', trip: '-', attention: '备注:-' });
    clock.uninstall();
  });

  it.each([
    ['张三丰五号', '客户:尾号三丰五号'],
    ['王小二哥', '客户:尾号王小二哥'],
    ['李四', '客户:尾号-'],
    [null, '客户:尾号-'],
  ])('customer %s', (name, text) => expect(detailLines(order({ passengerName: name })).passenger).toBe(text));

  it('every line reads "信息获取中" without an order', () => {
    expect(new Set(Object.values(detailLines(null)))).toEqual(new Set(['信息获取中']));
  });
});

describe('team texts', () => {
  it.each([
    [null, '-'],
    [order({ driverRole: 1 }), '联系队员'],
    [order({ driverRole: 2 }), '联系队长'],
    [order({}), '联系队长'],
  ])('team button %#', (o, text) => expect(loadBtnTextWithInfo(o)).toBe(text));

  const member = (m: JsonMap) => TeamMember.fromJson(m);
  it.each([
    // an open place says so whatever else it carries
    [{ orderStatus: 0, driverName: '王', driverIdentity: 1, driverMobile: '13912345678' }, ['icon_teamM_before_ready', '暂无司机抢单', null, null]],
    [{ orderStatus: 30, driverName: '王', driverIdentity: 1, driverMobile: '13912345678' }, ['icon_team_leader', '王', null, '尾号5678']],
    [{ orderStatus: 30, driverName: '李', driverIdentity: 2, orderFinishStatus: 3, driverMobile: '123456' }, ['icon_teamM_ready', '李', '订单已取消', '尾号-']],
    [{ orderStatus: 30, orderFinishStatus: 2 }, ['icon_teamM_ready', '暂无司机接单', null, '暂无']],
  ] as const)('member %#', (m, [picture, title, subtitle, callText]) =>
    expect(memberRow(member(m))).toEqual({ picture, title, subtitle, callText }));
});
