import type { RouteModule } from '../context';
import { referralsOf, reportSlice, stationsOf } from '../world/report_world';
import { asDriver, driverWorld, fail, num, ok, text } from './driver_api_common';

const WALLET = '/transport/api/rest/driverwallet';
const MONTH = /^\d{4}(0[1-9]|1[0-2])$/;
const MAX_PAGE_SIZE = 100;

const sum = (rows: readonly { cashBack: number }[]): number => rows.reduce((s, r) => s + r.cashBack, 0);

/** The two cash-back reports, answered from the world's month by month figures. */
export const reportApiRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);
  const reports = reportSlice.of(ctx);
  const base = `${ctx.basePath}${WALLET}`;
  const monthOf = (v: unknown): string | null => {
    const m = text(v);
    return m !== null && MONTH.test(m) ? m : null;
  };

  app.post(
    `${base}/pagedriverpassengercashback`,
    asDriver(w, (d, p) => {
      const month = monthOf(p.searchMonth);
      if (month === null) return fail('500', '查询月份无效');
      const pageNum = num(p.pageNum);
      const pageSize = num(p.pageSize);
      if (pageNum === null || !Number.isInteger(pageNum) || pageNum < 1) return fail('500', '页码无效');
      if (pageSize === null || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return fail('500', '每页条数无效');
      const all = referralsOf(reports, d.driverId, month);
      return ok({
        totalNum: all.length,
        passengerNum: all.length,
        totalCashBack: sum(all),
        cashBackList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      });
    }),
  );

  app.post(
    `${base}/getdriverstationcashback`,
    asDriver(w, (d, p) => {
      const month = monthOf(p.searchMonth);
      if (month === null) return fail('500', '查询月份无效');
      const rows = stationsOf(reports, d.driverId, month);
      return ok({ stationNum: rows.length, totalCashBack: sum(rows), cashBackList: rows });
    }),
  );
};
