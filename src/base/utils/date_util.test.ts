import { describe, expect, it } from 'vitest';
import { DateFormat, DateTool, DateUtil } from './date_util';
import { installFakeClock } from '../testing/fake_clock';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const sample = at(2024, 5, 6, 7, 8, 9, 123);

describe('DateUtil', () => {
  it.each([
    [DateFormat.NORMAL, '2024-05-06 07:08:09'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2024-05-06 07:08'],
    [DateFormat.YEAR_MONTH_DAY, '2024-05-06'],
    [DateFormat.YEAR_MONTH, '2024-05'],
    [DateFormat.MONTH_DAY, '05-06'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '05-06 07:08'],
    [DateFormat.HOUR_MINUTE_SECOND, '07:08:09'],
    [DateFormat.HOUR_MINUTE, '07:08'],
    [DateFormat.ZH_NORMAL, '2024年05月06日 07时08分09秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2024年05月06日 07时08分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2024年05月06日'],
    [DateFormat.ZH_YEAR_MONTH, '2024年05月'],
    [DateFormat.ZH_MONTH_DAY, '05月06日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '05月06日 07时08分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '07时08分09秒'],
    [DateFormat.ZH_HOUR_MINUTE, '07时08分'],
    [DateFormat.ZH_DEFAULT, '2024年05月06日 07时08分09秒123毫秒'],
  ])('%s of 2024-05-06 07:08:09.123 is %j', (format, want) => {
    expect(DateUtil.getDateStrByMs(sample, format)).toBe(want);
  });

  it('pads small fields and defaults to NORMAL', () => {
    expect(DateUtil.getDateStrByMs(at(2024, 1, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05');
    expect(DateUtil.getDateStrByMs(at(2024, 1, 2, 3, 4, 5, 6), DateFormat.ZH_DEFAULT)).toBe('2024年01月02日 03时04分05秒006毫秒');
  });

  it.each([null, undefined, Number.NaN, 9e15])('gives none for %s', (ms) => {
    expect(DateUtil.getDateTimeByMs(ms)).toBeNull();
    expect(DateUtil.getDateStrByMs(ms)).toBeNull();
  });

  it('plain formatting leaves a Chinese member unchanged', () => {
    expect(DateUtil.formatDateTime('2024-05-06 07:08:09.123', DateFormat.ZH_NORMAL)).toBe('2024-05-06 07:08:09.123');
  });
});

describe('DateTool.readTimestamp', () => {
  const now = (ms: number) => void installFakeClock({ now: ms });

  it.each([
    ['later today', at(2024, 5, 6, 23, 59), '今天 23:59'],
    ['earlier today', at(2024, 5, 6, 0, 0), '今天 00:00'],
    ['yesterday', at(2024, 5, 5, 8, 30), '昨天 08:30'],
    ['the day before', at(2024, 5, 4, 8, 30), '前天 08:30'],
    ['three days ago', at(2024, 5, 3, 8, 30), '2024-05-03 08:30'],
    ['tomorrow', at(2024, 5, 7, 8, 30), '2024-05-07 08:30'],
    ['same day a month ago', at(2024, 4, 6, 8, 30), '2024-04-06 08:30'],
    ['same day a year ago', at(2023, 5, 6, 8, 30), '2023-05-06 08:30'],
  ])('%s', (_what, t, want) => {
    now(at(2024, 5, 6, 12, 0));
    expect(DateTool.readTimestamp(t)).toBe(want);
    expect(DateTool.readTimestamp(Math.floor(t / 1000))).toBe(want);
  });

  it('on the 1st, the last day of the previous month gets the full date', () => {
    now(at(2024, 3, 1, 9, 0));
    expect(DateTool.readTimestamp(at(2024, 2, 29, 22, 10))).toBe('2024-02-29 22:10');
    expect(DateTool.readTimestamp(at(2024, 2, 28, 22, 10))).toBe('2024-02-28 22:10');
  });

  it('takes values below 16591393020 as seconds and from there on as milliseconds', () => {
    now(at(2024, 5, 6, 12, 0));
    // As seconds, one below the limit is in the year 2495; as milliseconds the limit is in 1970.
    expect(DateTool.readTimestamp(16591393019)).toBe(DateUtil.getDateStrByMs(16591393019000, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE));
    expect(DateTool.readTimestamp(16591393020)).toBe(DateUtil.getDateStrByMs(16591393020, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE));
  });

  it('formats timestamps for the order texts, empty for a missing one', () => {
    expect(DateTool.readForTimeStrWithYMDHFromTimestamp(sample)).toBe('2024-05-06 07:08');
    expect(DateTool.readForTimeStrWithZHYMDHFromTimestamp(sample)).toBe('2024年05月06日 07时08分');
    expect(DateTool.readForTimeStrWithYMDHFromTimestamp(null)).toBe('');
  });
});
