/**
 * The cash-back reports' slice of the stand-in world: for each driver and
 * month, the passengers the driver referred with their cash-back, and the
 * contract stations with theirs. Months count back from the month the
 * stand-in started in, so tests know what each one holds:
 *
 * | month            | referred passengers | stations |
 * |------------------|---------------------|----------|
 * | this month       | 45                  | 2 (2550 and 2500 fen) |
 * | last month       | 20                  | none     |
 * | two months ago   | none                | 1        |
 * | older            | 3                   | 1        |
 * | later months     | none                | none     |
 */
import { defineSlice } from './slice';

export interface ReferralRow {
  passengerNickName: string;
  passengerPhone: string;
  orderNum: number;
  cashBack: number;
}

export interface StationRow {
  stationName: string;
  orderNum: number;
  cashBack: number;
}

export interface ReportWorld {
  /** Year and month (1..12) the counting starts from. */
  readonly thisMonth: { year: number; month: number };
  /** "driverId/YYYYMM" -> rows, made on the first ask. */
  readonly referrals: Map<string, ReferralRow[]>;
  readonly stations: Map<string, StationRow[]>;
}

export const REFERRALS_BY_AGE = [45, 20, 0] as const;
export const OLDER_REFERRALS = 3;

/** Months from `month` (YYYYMM) back to this month: 0 this month, 1 last month, negative later ones. */
export function monthsBack(w: ReportWorld, month: string): number {
  const year = Number(month.slice(0, 4));
  const m = Number(month.slice(4, 6));
  return (w.thisMonth.year - year) * 12 + (w.thisMonth.month - m);
}

function referralRows(driverId: number, age: number): ReferralRow[] {
  const n = age < 0 ? 0 : (REFERRALS_BY_AGE[age] ?? OLDER_REFERRALS);
  return Array.from({ length: n }, (_, i) => ({
    passengerNickName: `乘客${String(i + 1).padStart(2, '0')}`,
    passengerPhone: `139${String(driverId % 10000).padStart(4, '0')}${String(age * 100 + i).padStart(4, '0')}`,
    orderNum: 1 + (i % 5),
    cashBack: 100 + 50 * i,
  }));
}

function stationRows(age: number): StationRow[] {
  if (age === 0)
    return [
      { stationName: '海岸城合作站', orderNum: 5, cashBack: 2550 },
      { stationName: '万象城合作站', orderNum: 4, cashBack: 2500 },
    ];
  if (age === 1 || age < 0) return [];
  return [{ stationName: '科技园合作站', orderNum: age, cashBack: 300 * age }];
}

function kept<T>(map: Map<string, T[]>, key: string, make: () => T[]): T[] {
  let rows = map.get(key);
  if (rows === undefined) {
    rows = make();
    map.set(key, rows);
  }
  return rows;
}

export function referralsOf(w: ReportWorld, driverId: number, month: string): ReferralRow[] {
  return kept(w.referrals, `${driverId}/${month}`, () => referralRows(driverId, monthsBack(w, month)));
}

export function stationsOf(w: ReportWorld, driverId: number, month: string): StationRow[] {
  return kept(w.stations, `${driverId}/${month}`, () => stationRows(monthsBack(w, month)));
}

export function createReportWorld(now: Date = new Date()): ReportWorld {
  return { thisMonth: { year: now.getFullYear(), month: now.getMonth() + 1 }, referrals: new Map(), stations: new Map() };
}

export const reportSlice = defineSlice('cashBackReports', (): ReportWorld => createReportWorld());
