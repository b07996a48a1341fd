/** A scripted stand-in for the two report requests in view tests: months of rows, answered page by page. */
import { vi } from 'vitest';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';

export interface PassengerRow {
  passengerNickName: string;
  passengerPhone: string | null;
  orderNum: number;
  cashBack: number;
}

export function passengers(n: number, prefix = 'p'): PassengerRow[] {
  return Array.from({ length: n }, (_, i) => ({ passengerNickName: `${prefix}${i + 1}`, passengerPhone: '13812345678', orderNum: i, cashBack: 150 }));
}

/** Answers each referral request from `months` (YYYYMM -> rows); `override` answers one call its own way. */
export function serveReferrals(months: Record<string, PassengerRow[]>) {
  const override: (ReplyEnvelope | null | Promise<ReplyEnvelope | null>)[] = [];
  const spy = vi.spyOn(HttpUtils, 'getAgentRebateList').mockImplementation((_id, month, pageNum, pageSize) => {
    if (override.length > 0) return Promise.resolve(override.shift()!);
    const all = months[month ?? ''] ?? [];
    const size = pageSize ?? 20;
    const page = pageNum ?? 1;
    return Promise.resolve({
      code: '0',
      data: {
        totalNum: all.length,
        passengerNum: new Set(all.map((r) => r.passengerNickName)).size,
        totalCashBack: all.reduce((s, r) => s + r.cashBack, 0),
        cashBackList: all.slice((page - 1) * size, page * size),
      },
    });
  });
  return {
    spy,
    /** The next call answers this instead. */
    nextAnswers: (r: ReplyEnvelope | null | Promise<ReplyEnvelope | null>) => void override.push(r),
    /** [searchMonth, pageNum, pageSize] of every call so far. */
    asked: () => spy.mock.calls.map(([, m, n, s]) => [m, n, s]),
  };
}
