/**
 * The one source of window metrics. On a desktop the app runs in a phone-wide
 * frame, so the width is the frame's: capped at PHONE_FRAME_MAX_WIDTH.
 */
export const PHONE_FRAME_MAX_WIDTH = 480;

export interface WindowMetrics {
  /** Logical width of the app frame in CSS pixels. */
  width: number;
  /** Logical height of the window in CSS pixels. */
  height: number;
  /** The safe-area inset at the top (status bar). */
  topInset: number;
  devicePixelRatio: number;
}

let testMetrics: Partial<WindowMetrics> | null = null;

/** Tests: pretend the window has these metrics (missing ones read as 0, ratio 1); null reads the real window again. */
export function setWindowMetricsForTest(m: Partial<WindowMetrics> | null): void {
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

/** Width, height and pixel ratio without the (layout-forcing) top inset. */
export function windowSize(): Omit<WindowMetrics, 'topInset'> {
  if (testMetrics) {
    return { width: testMetrics.width ?? 0, height: testMetrics.height ?? 0, devicePixelRatio: testMetrics.devicePixelRatio ?? 1 };
  }
  if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 };
  return {
    width: Math.min(window.innerWidth || 0, PHONE_FRAME_MAX_WIDTH),
    height: window.innerHeight || 0,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

export function windowMetrics(): WindowMetrics {
  return { ...windowSize(), topInset: testMetrics ? (testMetrics.topInset ?? 0) : readTopInset() };
}
