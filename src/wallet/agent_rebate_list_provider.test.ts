import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { AgentRebateListProvider } from './agent_rebate_list_provider';
import { heldReply } from './testing/deferred_reply';

const ROW = { passengerNickName: '小陈', passengerPhone: '13912345678', orderNum: 3, cashBack: 900 };
const good = (rows: unknown[], totalNum = 45): ReplyEnvelope => ({
  code: '0',
  data: { totalNum, passengerNum: 7, totalCashBack: 12345, cashBackList: rows },
});

let p: AgentRebateListProvider;
let ask: MockInstance<typeof HttpUtils.getAgentRebateList>;
let notified: number;

beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10001 });
  p = new AgentRebateListProvider();
  notified = 0;
  p.addListener(() => notified++);
  ask = vi.spyOn(HttpUtils, 'getAgentRebateList').mockResolvedValue(good([ROW]));
});

async function loadGoodPageOne(): Promise<void> {
  ask.mockResolvedValueOnce(good([ROW, { ...ROW, passengerNickName: '小林' }]));
  expect(await p.loadAgentRebateList('202501', 20, 1)).toBe(true);
}

describe('referral report holder', () => {
  it('asks for the page of the month with the driver id; page 1 empties the list at once, later pages append', async () => {
    await loadGoodPageOne();
    expect(ask).toHaveBeenLastCalledWith(10001, '202501', 1, 20);
    expect([p.totalNum, p.passengerNum, p.totalCashBack]).toEqual([45, 7, 12345]);
    expect(await p.loadAgentRebateList('202501', 20, 2)).toBe(true);
    expect(ask).toHaveBeenLastCalledWith(10001, '202501', 2, 20);
    expect(p.cashBackList.map((r) => r.passengerNickName)).toEqual(['小陈', '小林', '小陈']);

    const next = heldReply();
    ask.mockReturnValueOnce(next.promise);
    notified = 0;
    const loading = p.loadAgentRebateList('202502', 20, 1);
    expect(p.cashBackList).toEqual([]);
    expect(notified).toBe(1);
    // the banner keeps the last good totals until the reply
    expect(p.totalNum).toBe(45);
    next.answer(good([], 0));
    await loading;
    expect([p.cashBackList.length, p.totalNum, notified]).toEqual([0, 0, 2]);
  });

  it('without a signed-in driver asks nothing and changes nothing', async () => {
    await loadGoodPageOne();
    LoginProvider.getInstance().nvDriver = null;
    notified = 0;
    expect(await p.loadAgentRebateList('202501', 20, 1)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    expect([p.cashBackList.length, notified]).toEqual([2, 0]);
  });

  const bad: [string, ReplyEnvelope | null][] = [
    ['no reply', null],
    ['code "200" with data', { ...good([ROW]), code: '200' }],
    ['code "1"', { ...good([ROW]), code: '1' }],
    ['code 0 without data', { code: '0', data: null }],
    ['a total in text', { code: '0', data: { totalNum: '45', passengerNum: 7, totalCashBack: 1, cashBackList: [ROW] } }],
    ['a total with a fraction', { code: '0', data: { totalNum: 45, passengerNum: 7, totalCashBack: 1.5, cashBackList: [ROW] } }],
    ['a total missing', { code: '0', data: { totalNum: 45, totalCashBack: 1, cashBackList: [ROW] } }],
    ['rows not a list', { code: '0', data: { totalNum: 45, passengerNum: 7, totalCashBack: 1, cashBackList: { a: ROW } } }],
    ['a row of the wrong kind', good([ROW, 'row'])],
    ['a phone as a number', good([ROW, { ...ROW, passengerPhone: 13987654321 }])],
  ];

  it.each(bad)('%s: the totals stay, page 1 leaves the list empty, page 2 leaves it as it was', async (_name, reply) => {
    await loadGoodPageOne();
    ask.mockResolvedValueOnce(reply);
    expect(await p.loadAgentRebateList('202501', 20, 2)).toBe(false);
    expect(p.cashBackList.length).toBe(2);
    ask.mockResolvedValueOnce(reply);
    expect(await p.loadAgentRebateList('202501', 20, 1)).toBe(false);
    expect(p.cashBackList).toEqual([]);
    expect([p.totalNum, p.passengerNum, p.totalCashBack]).toEqual([45, 7, 12345]);
    // passengers' phones never reach a log
    expect(logLines().join('\n')).not.toMatch(/139\d{4}/);
  });

  it.each([
    ['another month', '202412'],
    ['the same month again', '202501'],
  ])('a reply that comes after a newer first page (%s) is dropped', async (_name, newer) => {
    const old = heldReply();
    const fresh = heldReply();
    ask.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const first = p.loadAgentRebateList('202501', 20, 2);
    const second = p.loadAgentRebateList(newer, 20, 1);
    fresh.answer(good([{ ...ROW, passengerNickName: '新' }], 1));
    expect(await second).toBe(true);
    old.answer(good([{ ...ROW, passengerNickName: '旧' }], 99));
    expect(await first).toBe(false);
    expect(p.cashBackList.map((r) => r.passengerNickName)).toEqual(['新']);
    expect(p.totalNum).toBe(1);
  });
});
