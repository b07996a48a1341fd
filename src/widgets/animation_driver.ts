/**
 * A value that runs between 0 and 1 on the page's animation frames, linear
 * in time, like a phone toolkit's animation controller. A run starts from
 * where the value stands, so a reversal mid-way takes only the way back.
 * While the system asks for less motion every run ends at once, and still
 * reports its end.
 */
import { hostPage } from '#/platform/host_page';

/** dismissed: at 0; completed: at 1; forward and reverse: running. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  from: number;
  to: 0 | 1;
  spanMs: number;
  /** Time of the run's first frame; the run counts from there. */
  startMs: number | null;
}

export class AnimationDriver {
  /** Time of a whole run from 0 to 1. */
  durationMs: number;
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private run: Run | null = null;
  private cancelFrame: (() => void) | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(durationMs: number) {
    this.durationMs = durationMs;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  addValueListener(l: () => void): void {
    this.valueListeners.add(l);
  }
  removeValueListener(l: () => void): void {
    this.valueListeners.delete(l);
  }
  addStatusListener(l: (status: AnimationStatus) => void): void {
    this.statusListeners.add(l);
  }
  removeStatusListener(l: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(l);
  }

  /** Runs to 1. */
  forward(): void {
    this.animateTo(1);
  }

  /** Runs back to 0. */
  reverse(): void {
    this.animateTo(0);
  }

  /** Stands at 0 at once. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  /** Stops where it stands; no listener is told anything after this. */
  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(to: 0 | 1): void {
    this.stop();
    const end: AnimationStatus = to === 1 ? 'completed' : 'dismissed';
    const spanMs = hostPage.prefersReducedMotion() ? 0 : this.durationMs * Math.abs(to - this.current);
    if (spanMs <= 0) {
      this.setValue(to);
      this.setStatus(end);
      return;
    }
    this.run = { from: this.current, to, spanMs, startMs: null };
    this.setStatus(to === 1 ? 'forward' : 'reverse');
    this.cancelFrame = hostPage.onNextFrame(this.tick);
  }

  private readonly tick = (frameMs: number): void => {
    this.cancelFrame = null;
    const run = this.run;
    if (run === null) return;
    run.startMs ??= frameMs;
    const t = Math.min(1, Math.max(0, (frameMs - run.startMs) / run.spanMs));
    this.setValue(run.from + (run.to - run.from) * t);
    if (t < 1) {
      this.cancelFrame = hostPage.onNextFrame(this.tick);
      return;
    }
    this.run = null;
    this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
  };

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.run = null;
  }

  private setValue(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.valueListeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.state) return;
    this.state = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
