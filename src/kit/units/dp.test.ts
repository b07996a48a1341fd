import { beforeEach, describe, expect, it } from 'vitest';
import { Dp, Dpi, applyCssUnits, resetUnitsForTest } from './dp';
import { ScreenUtil } from './screen_util';
import { webHostPage } from '#/platform/host_page_web';
import { installPlatform } from '#/platform/registry';
import { fixedWindowMetrics } from '#/platform/testing/platform_fakes';

const win = (width: number, height: number, topInset = 0) =>
  installPlatform({ windowMetrics: fixedWindowMetrics({ width, height, topInset }) });

describe('screen units', () => {
  beforeEach(() => resetUnitsForTest());

  it.each([
    ['a 360-wide portrait window', 360, 800, { dp1: 1, dp100: 100, dpi750: 360 }],
    ['a 411-wide portrait window', 411, 891, { dp1: 411 / 360, dp100: 114.1667, dpi750: 411 }],
    ['a landscape window takes the height', 800, 390, { dp1: 390 / 360, dp100: 108.3333, dpi750: 390 }],
    ['a window without a size keeps N', 0, 800, { dp1: 1, dp100: 100, dpi750: 750 }],
  ])('%s', (_what, w, h, want) => {
    win(w, h);
    expect(Dp.dp_1).toBeCloseTo(want.dp1, 4);
    expect(Dp.dp_100).toBeCloseTo(want.dp100, 3);
    expect(Dpi.dp_750).toBeCloseTo(want.dpi750, 4);
  });

  it('gives the example sizes of a 411-wide phone', () => {
    win(411, 891);
    expect(Dpi.dp_100).toBeCloseTo(54.8, 6);
    expect(Dpi.dp_1624).toBeCloseTo((411 / 750) * 1624, 6);
  });

  it('keeps a size read once after the window changes, while unread sizes follow the window', () => {
    win(360, 800);
    expect(Dp.dp_52).toBe(52);
    win(720, 1600);
    expect(Dp.dp_52).toBe(52);
    expect(Dp.dp_20).toBe(40);
    expect(ScreenUtil.getInstance().screenWidth).toBe(720);
  });

  it('refreshes the metrics on getInstance', () => {
    win(390, 844, 47);
    const s = ScreenUtil.getInstance();
    expect([s.screenWidth, s.screenHeight, s.statusBarHeight, s.appBarHeight]).toEqual([390, 844, 47, 56]);
    expect(s.getAdapterSize(36)).toBeCloseTo(39, 6);
    expect(s.get750AdapterSize(75)).toBeCloseTo(39, 6);
  });

  it('gives CSS the same scale, once', () => {
    win(720, 1600);
    const props = new Map<string, string>();
    installPlatform({ hostPage: { ...webHostPage, setRootStyleProperty: (k, v) => void props.set(k, v) } });
    applyCssUnits();
    expect(Object.fromEntries(props)).toEqual({ '--dp': '2px', '--dpi': '0.96px' });
    win(360, 800);
    applyCssUnits();
    expect(props.get('--dp')).toBe('2px');
  });
});
