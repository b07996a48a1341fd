import { frameWidth, type WindowMetrics, type WindowMetricsSource, type WindowSize } from './window_metrics';

function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const v = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(v) ? v : 0;
}

function readSize(): WindowSize {
  if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 };
  return {
    width: frameWidth(window.innerWidth || 0, window.innerHeight || 0),
    height: window.innerHeight || 0,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

/** The browser window, its width that of the phone frame. */
export const webWindowMetrics: WindowMetricsSource = {
  size: readSize,
  metrics: (): WindowMetrics => ({ ...readSize(), topInset: readTopInset() }),
};
