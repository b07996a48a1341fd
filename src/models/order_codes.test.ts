import { describe, expect, it } from 'vitest';
import {
  endsShownOffer,
  finishNoticeText,
  isCancelled,
  isCountedDown,
  isFinished,
  isFreeForOffers,
  isOnDuty,
  isRunning,
  isTeamOfferSku,
  isTeamOrder,
  isToSettle,
  needsRefuseReason,
  offerTitle,
  orderSourceLabel,
  orderStatusText,
  otaDeliveryWord,
  payPollOutcome,
} from './order_codes';

describe('finish status', () => {
  it.each([
    // status, running, finished, toSettle, cancelled, notice, endsOffer
    [0, true, false, false, false, null, false],
    [1, false, true, false, false, '订单完成', false],
    [2, false, false, true, false, '订单取消', true],
    [3, false, false, false, true, '订单取消', true],
    [null, false, false, false, false, null, true],
  ])('%s', (f, running, finished, toSettle, cancelled, notice, endsOffer) => {
    expect([isRunning(f), isFinished(f), isToSettle(f), isCancelled(f)]).toEqual([
      running,
      finished,
      toSettle,
      cancelled,
    ]);
    expect(finishNoticeText(f)).toBe(notice);
    expect(endsShownOffer(f)).toBe(endsOffer);
  });
});

describe('pay status poll', () => {
  it.each([
    [0, 'pending'],
    [1, 'paid'],
    [2, 'failed'],
    [7, 'ended'],
    [null, 'ended'],
  ] as const)('%s reads %s', (p, want) => {
    expect(payPollOutcome(p)).toBe(want);
  });
});

describe('offers', () => {
  it.each([
    [10, 'A5', '抢单代驾订单', true],
    [20, 'A5', '指派代驾订单', false],
    [30, 'A2', '指派网约车订单', true],
    [10, 'A6', '抢单订单', true],
    [null, null, '指派订单', false],
  ])('delivery %s, business %s: title %s, counted down %s', (d, t, title, counted) => {
    expect(offerTitle(d, t)).toBe(title);
    expect(isCountedDown(t, d)).toBe(counted);
  });

  it('asks a refuse reason only for delivery type 30, and OTA cards read empty as grab', () => {
    expect([30, 10, 20, null].map(needsRefuseReason)).toEqual([true, false, false, false]);
    expect([null, 10, 20].map(otaDeliveryWord)).toEqual(['抢单', '抢单', '指派']);
  });

  it('tells team orders by product code and offer SKU', () => {
    expect([isTeamOrder('B8'), isTeamOrder('B81'), isTeamOrder(null)]).toEqual([true, false, false]);
    expect([isTeamOfferSku('A5_B8_1'), isTeamOfferSku('A5B8'), isTeamOfferSku(null)]).toEqual([true, false, false]);
  });
});

describe('labels', () => {
  it.each([
    [50, ' 行程中 '],
    [90, ' 订单完成 '],
    [70, ' 未知状态 '],
    [null, ' 未知状态 '],
  ])('order status %s shows %j', (s, want) => {
    expect(orderStatusText(s)).toBe(want);
  });

  it('maps order sources and nothing else', () => {
    expect(['C3', 'C7', 'C9', 'toString', null].map(orderSourceLabel)).toEqual(['携程', '同程', null, null, null]);
  });
});

describe('driver and work type', () => {
  it.each([
    [0, false, false],
    [1, true, true],
    [2, true, false],
    [null, true, false],
  ])('status %s: on duty %s, free for offers %s', (s, onDuty, free) => {
    expect(isOnDuty(s)).toBe(onDuty);
    expect(isFreeForOffers(s)).toBe(free);
  });
});
