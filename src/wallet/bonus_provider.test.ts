import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { BonusProvider } from './bonus_provider';
import { heldReply } from './testing/deferred_reply';

const STATION = { stationName: '海岸城合作站', orderNum: 5, cashBack: 2550 };
const good = (rows: unknown[], stationNum = 2, totalCashBack = 4100): ReplyEnvelope => ({
  code: '0',
  data: { stationNum, totalCashBack, cashBackList: rows },
});

let p: BonusProvider;
let ask: MockInstance<typeof HttpUtils.getBonusHistory>;

beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10001 });
  p = new BonusProvider();
  ask = vi.spyOn(HttpUtils, 'getBonusHistory').mockResolvedValue(good([STATION, { ...STATION, stationName: '万象城合作站' }]));
});

describe('station report holder', () => {
  it('takes the month in one reply; every load empties the list at once and keeps the totals until its reply', async () => {
    expect(await p.loadBonusHistory('202510')).toBe(true);
    expect(ask).toHaveBeenLastCalledWith(10001, '202510');
    expect(p.cashBackList.map((r) => r.stationName)).toEqual(['海岸城合作站', '万象城合作站']);
    expect([p.stationNum, p.totalCashBack]).toEqual([2, 4100]);

    const next = heldReply();
    ask.mockReturnValueOnce(next.promise);
    const loading = p.loadBonusHistory('202509');
    expect(p.cashBackList).toEqual([]);
    expect([p.stationNum, p.totalCashBack]).toEqual([2, 4100]);
    next.answer(good([], 0, 0));
    await loading;
    expect([p.cashBackList.length, p.stationNum, p.totalCashBack]).toEqual([0, 0, 0]);
  });

  it.each<[string, ReplyEnvelope | null]>([
    ['no reply', null],
    ['code "200" with data', { ...good([STATION]), code: '200' }],
    ['no data', { code: '0' }],
    ['a total not whole', { code: '0', data: { stationNum: 2.5, totalCashBack: 1, cashBackList: [] } }],
    ['rows not a list', { code: '0', data: { stationNum: 2, totalCashBack: 1, cashBackList: 'x' } }],
    ['a row of the wrong kind', good([{ ...STATION, orderNum: '5' }])],
  ])('%s: the list stays empty and the banner keeps the last good figures', async (_name, reply) => {
    await p.loadBonusHistory('202510');
    ask.mockResolvedValueOnce(reply);
    expect(await p.loadBonusHistory('202511')).toBe(false);
    expect(p.cashBackList).toEqual([]);
    expect([p.stationNum, p.totalCashBack]).toEqual([2, 4100]);
  });

  it('without a signed-in driver asks nothing and keeps the rows', async () => {
    await p.loadBonusHistory('202510');
    LoginProvider.getInstance().nvDriver = null;
    expect(await p.loadBonusHistory('202511')).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(p.cashBackList.length).toBe(2);
  });

  it('an earlier month answering last changes nothing', async () => {
    const old = heldReply();
    const fresh = heldReply();
    ask.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const first = p.loadBonusHistory('202509');
    const second = p.loadBonusHistory('202510');
    fresh.answer(good([STATION], 1, 2550));
    await second;
    old.answer(good([{ ...STATION, stationName: '旧' }], 9, 1));
    expect(await first).toBe(false);
    expect(p.cashBackList.map((r) => r.stationName)).toEqual(['海岸城合作站']);
    expect([p.stationNum, p.totalCashBack]).toEqual([1, 2550]);
  });
});
