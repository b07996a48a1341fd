/** Date texts in the device's local time zone. */
export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
}

// [start, end) of each member's part of the plain or the Chinese standard text.
const PLAIN_PARTS: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

const ZH_PARTS: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** yyyy-MM-dd HH:mm:ss.SSS of a local time. */
function standardText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export class DateUtil {
  static getNowDateMs(): number {
    return Date.now();
  }

  /** Null for a missing timestamp, or one outside the range of dates. */
  static getDateTimeByMs(ms: number | null | undefined): Date | null {
    if (ms === null || ms === undefined) return null;
    const d = new Date(ms);
    return Number.isNaN(d.getTime()) ? null : d;
  }

  static getDateStrByMs(ms: number | null | undefined, format: DateFormat = DateFormat.NORMAL): string | null {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms), format);
  }

  static getDateStrByDateTime(dateTime: Date | null | undefined, format: DateFormat = DateFormat.NORMAL): string | null {
    if (!dateTime || Number.isNaN(dateTime.getTime())) return null;
    const text = standardText(dateTime);
    return DateUtil.isZHFormat(format) ? DateUtil.formatZHDateTime(text, format) : DateUtil.formatDateTime(text, format);
  }

  static formatDateTime(text: string, format: DateFormat): string {
    const part = PLAIN_PARTS[format];
    return part ? text.slice(part[0], part[1]) : text;
  }

  static formatZHDateTime(text: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(text);
    const part = ZH_PARTS[format];
    return part ? zh.slice(part[0], part[1]) : zh;
  }

  static convertToZHDateTimeString(text: string): string {
    const steps: [string, string][] = [
      ['-', '年'],
      ['-', '月'],
      [' ', '日 '],
      [':', '时'],
      [':', '分'],
      ['.', '秒'],
    ];
    let out = text;
    for (const [from, to] of steps) {
      const i = out.indexOf(from);
      if (i !== -1) out = out.slice(0, i) + to + out.slice(i + from.length);
    }
    return `${out}毫秒`;
  }

  static isZHFormat(format: DateFormat): boolean {
    return format.startsWith('ZH_');
  }
}

/** Below this a timestamp is taken as seconds. */
const SECONDS_LIMIT = 16591393020;

function sameDay(a: Date, y: number, m: number, d: number): boolean {
  return a.getFullYear() === y && a.getMonth() === m && a.getDate() === d;
}

export class DateTool {
  static currentTimeMillis(): number {
    return DateUtil.getNowDateMs();
  }

  /** "今天 HH:mm", "昨天 HH:mm", "前天 HH:mm" within the current month, else yyyy-MM-dd HH:mm. */
  static readTimestamp(t: number): string {
    const ms = t < SECONDS_LIMIT ? t * 1000 : t;
    const d = DateUtil.getDateTimeByMs(ms);
    if (!d) return '';
    const now = new Date(DateTool.currentTimeMillis());
    const y = now.getFullYear();
    const m = now.getMonth();
    const day = now.getDate();
    const hm = DateUtil.getDateStrByDateTime(d, DateFormat.HOUR_MINUTE) ?? '';
    if (sameDay(d, y, m, day)) return `今天 ${hm}`;
    if (sameDay(d, y, m, day - 1)) return `昨天 ${hm}`;
    if (sameDay(d, y, m, day - 2)) return `前天 ${hm}`;
    return DateUtil.getDateStrByDateTime(d, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE) ?? '';
  }

  /** yyyy-MM-dd HH:mm; empty for a missing timestamp. */
  static readForTimeStrWithYMDHFromTimestamp(ms: number | null | undefined): string {
    return DateUtil.getDateStrByMs(ms, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE) ?? '';
  }

  /** yyyy年MM月dd日 HH时mm分; empty for a missing timestamp. */
  static readForTimeStrWithZHYMDHFromTimestamp(ms: number | null | undefined): string {
    return DateUtil.getDateStrByMs(ms, DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE) ?? '';
  }
}
