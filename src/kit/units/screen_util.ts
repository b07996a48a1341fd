/** Window metrics in CSS pixels and design sizes turned into them. */
import { single } from '#/base/instances';
import { windowMetrics, windowSize } from '#/platform/window_metrics';

export class ScreenUtil {
  static readonly _designW = 360.0;
  static readonly _design750W = 750.0;

  screenWidth = 0;
  screenHeight = 0;
  statusBarHeight = 0;
  appBarHeight = 0;
  private last: { width: number; height: number } | null = null;

  /** The one instance, with its metrics brought up to the window's. */
  static getInstance(): ScreenUtil {
    const util = single(ScreenUtil, () => new ScreenUtil());
    util._init();
    return util;
  }

  private _init(): void {
    const size = windowSize();
    if (this.last && this.last.width === size.width && this.last.height === size.height) return;
    this.last = { width: size.width, height: size.height };
    this.screenWidth = size.width;
    this.screenHeight = size.height;
    this.statusBarHeight = windowMetrics().topInset;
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
