/**
 * Window metrics in CSS pixels and design sizes turned into them. On a
 * desktop the app runs in a phone-wide frame, so the width is capped there.
 */
export const PHONE_FRAME_MAX_WIDTH = 480;

export interface WindowMetrics {
  width: number;
  height: number;
  topInset: number;
}

let testMetrics: WindowMetrics | null = null;

/** Tests: pretend the window has these metrics; null reads the real window again. */
export function setWindowMetricsForTest(m: WindowMetrics | null): void {
  testMetrics = m;
}

function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const v = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(v) ? v : 0;
}

function readSize(): { width: number; height: number } {
  if (testMetrics) return testMetrics;
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: Math.min(window.innerWidth || 0, PHONE_FRAME_MAX_WIDTH), height: window.innerHeight || 0 };
}

export class ScreenUtil {
  private static _singleton: ScreenUtil | null = null;

  static readonly _designW = 360.0;
  static readonly _design750W = 750.0;

  screenWidth = 0;
  screenHeight = 0;
  statusBarHeight = 0;
  appBarHeight = 0;
  private last: { width: number; height: number } | null = null;

  /** The one instance, with its metrics brought up to the window's. */
  static getInstance(): ScreenUtil {
    ScreenUtil._singleton ??= new ScreenUtil();
    ScreenUtil._singleton._init();
    return ScreenUtil._singleton;
  }

  private _init(): void {
    const size = readSize();
    if (this.last && this.last.width === size.width && this.last.height === size.height) return;
    this.last = { width: size.width, height: size.height };
    this.screenWidth = size.width;
    this.screenHeight = size.height;
    this.statusBarHeight = testMetrics ? testMetrics.topInset : readTopInset();
    this.appBarHeight = 56.0;
  }

  private shorterSide(): number {
    return this.screenWidth <= this.screenHeight ? this.screenWidth : this.screenHeight;
  }

  getAdapterSize(n: number): number {
    if (this.screenWidth === 0 || this.screenHeight === 0) return n;
    return (this.shorterSide() / ScreenUtil._designW) * n;
  }

  get750AdapterSize(n: number): number {
    if (this.screenWidth === 0 || this.screenHeight === 0) return n;
    return (this.shorterSide() / ScreenUtil._design750W) * n;
  }
}
