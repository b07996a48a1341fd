/**
 * The one source of window metrics. On a desktop the app runs in a phone-shaped
 * frame, so the width is the frame's: capped at PHONE_FRAME_MAX_WIDTH, and in a
 * window as wide as it is tall or wider, at half its height (the CSS of
 * `.nv-app` and of index.html's logo screen say the same).
 */
import { platformModule } from './registry';

export const PHONE_FRAME_MAX_WIDTH = 480;

/** Width of the app frame in a window of this size. */
export function frameWidth(windowWidth: number, windowHeight: number): number {
  const cap = windowWidth >= windowHeight ? Math.min(PHONE_FRAME_MAX_WIDTH, windowHeight / 2) : PHONE_FRAME_MAX_WIDTH;
  return Math.min(windowWidth, cap);
}

export interface WindowMetrics {
  /** Logical width of the app frame in CSS pixels. */
  width: number;
  /** Logical height of the window in CSS pixels. */
  height: number;
  /** The safe-area inset at the top (status bar). */
  topInset: number;
  devicePixelRatio: number;
}

export type WindowSize = Omit<WindowMetrics, 'topInset'>;

export interface WindowMetricsSource {
  /** Width, height and pixel ratio; cheap to read. */
  size(): WindowSize;
  /** Everything, with the top inset (which may force a layout). */
  metrics(): WindowMetrics;
}

/** Width, height and pixel ratio without the (layout-forcing) top inset. */
export function windowSize(): WindowSize {
  return platformModule('windowMetrics').size();
}

export function windowMetrics(): WindowMetrics {
  return platformModule('windowMetrics').metrics();
}

