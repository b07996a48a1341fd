// Both report holders against the stand-in's world of months.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { NVToast } from '#/kit/page_kit/toast';
import { NVDriver } from '#/models/nv_driver';
import { NorvaneApi } from '#/server/norvane_api';
import { received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { AgentRebateListProvider } from './agent_rebate_list_provider';
import { BonusProvider } from './bonus_provider';
import { searchMonthOf } from './cash_back_format';

let f: ServerFixture;
beforeAll(async () => {
  f = await startServers();
});
afterAll(async () => {
  await f.close();
});

/** YYYYMM of the month `back` months before this one. */
function monthBack(back: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return searchMonthOf(d.getFullYear(), d.getMonth() + 1);
}

beforeEach(() => {
  resetSession(f);
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
  const d = driverWorld(f.pre.ctx).drivers[0]!;
  d.token = 'report-token';
  const lp = LoginProvider.getInstance();
  lp.loginToken = 'report-token';
  lp.nvDriver = NVDriver.fromJson({ driverId: d.driverId });
});

describe('referral report against the stand-in', () => {
  it.each([
    ['this month: 45 in pages of 20', 0, 45, [20, 40, 45]],
    ['last month: exactly 20', 1, 20, [20]],
    ['two months ago: none', 2, 0, [0]],
  ])('%s', async (_name, back, total, seen) => {
    const p = new AgentRebateListProvider();
    const month = monthBack(back);
    for (const [i, n] of seen.entries()) {
      expect(await p.loadAgentRebateList(month, 20, i + 1)).toBe(true);
      expect(p.cashBackList).toHaveLength(n);
    }
    expect([p.totalNum, p.passengerNum]).toEqual([total, total]);
    expect(p.totalCashBack).toBe(p.cashBackList.reduce((s, r) => s + (r.cashBack ?? 0), 0));
    const bodies = received(f.pre, `/cs-app${NorvaneApi.GET_AGENT_REBATE_LIST}`).map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => [b.searchMonth, b.pageNum, b.pageSize])).toEqual(seen.map((_, i) => [month, i + 1, 20]));
    expect(new Set(p.cashBackList.map((r) => r.passengerPhone)).size).toBe(total);
  });

  it('a malformed month is refused and changes nothing', async () => {
    const p = new AgentRebateListProvider();
    await p.loadAgentRebateList(monthBack(0), 20, 1);
    expect(await p.loadAgentRebateList('2025-1', 20, 2)).toBe(false);
    expect([p.cashBackList.length, p.totalNum]).toEqual([20, 45]);
  });
});

describe('station report against the stand-in', () => {
  it('this month has two stations, last month none, older months one', async () => {
    const p = new BonusProvider();
    expect(await p.loadBonusHistory(monthBack(0))).toBe(true);
    expect(p.cashBackList.map((r) => [r.stationName, r.cashBack])).toEqual([
      ['海岸城合作站', 2550],
      ['万象城合作站', 2500],
    ]);
    expect([p.stationNum, p.totalCashBack]).toEqual([2, 5050]);
    await p.loadBonusHistory(monthBack(1));
    expect([p.cashBackList.length, p.stationNum, p.totalCashBack]).toEqual([0, 0, 0]);
    await p.loadBonusHistory(monthBack(5));
    expect([p.cashBackList.length, p.stationNum]).toEqual([1, 1]);
  });
});
