/** Fakes of platform modules for tests; each is installed with installPlatform. */
import type { AppExit } from '../app_exit';
import type { AssetBundle } from '../asset_bundle';
import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from '../lifecycle';
import type { SecureStore } from '../secure_store';
import type { SystemBack } from '../system_back';
import type { WakeLock } from '../wake_lock';
import type { WindowMetrics, WindowMetricsSource } from '../window_metrics';

/** Metrics that never change; missing ones read as 0, the pixel ratio as 1. */
export function fixedWindowMetrics(m: Partial<WindowMetrics>): WindowMetricsSource {
  const size = { width: m.width ?? 0, height: m.height ?? 0, devicePixelRatio: m.devicePixelRatio ?? 1 };
  return {
    size: () => ({ ...size }),
    metrics: () => ({ ...size, topInset: m.topInset ?? 0 }),
  };
}

export type ExitCall = { kind: 'pop' } | { kind: 'exit'; code: number };

/** Records each way of leaving the app instead of leaving. */
export function recordingAppExit(calls: ExitCall[]): AppExit {
  return {
    popSystemNavigator: async () => void calls.push({ kind: 'pop' }),
    exit: async (code) => void calls.push({ kind: 'exit', code }),
  };
}

/** An asset bundle that answers from `load`. */
export function fakeAssets(load: (key: string) => Promise<string | null>): AssetBundle {
  return { loadString: load, url: (key) => `/${key.replace(/^\/+/, '')}` };
}

/** Keeps values in clear, in memory: for tests only. */
export function memorySecureStore(): SecureStore {
  const m = new Map<string, string>();
  return {
    read: async (k) => m.get(k) ?? null,
    write: async (k, v) => void m.set(k, v),
    delete: async (k) => void m.delete(k),
    deleteAll: async () => m.clear(),
  };
}

/** A wake lock that grants every request and counts them. */
export function recordingWakeLock(): WakeLock & { requests: number; enabled: boolean } {
  return {
    requests: 0,
    enabled: false,
    enable() {
      this.requests++;
      this.enabled = true;
      return Promise.resolve(true);
    },
  };
}

/** A back key pressed by the test. */
export function fakeSystemBack(): SystemBack & { press(): void } {
  const listeners = new Set<() => void>();
  return {
    listen(onBack) {
      listeners.add(onBack);
      return () => void listeners.delete(onBack);
    },
    press() {
      for (const fn of [...listeners]) fn();
    },
  };
}

/** An app lifecycle the test moves with `emit`. */
export function fakeLifecycle(): AppLifecycle & { emit(s: AppLifecycleState): void } {
  const observers = new Set<LifecycleObserver>();
  return {
    state: 'resumed',
    addObserver: (fn) => void observers.add(fn),
    removeObserver: (fn) => void observers.delete(fn),
    emit: (s) => observers.forEach((fn) => fn(s)),
  };
}
