import { PlatformException, type EventSink, type EventSource } from '#/platform/channels';
import { asMap, J, parseJsonMap } from '#/models/json/decode';
import { Location } from '../location/location';
import { errorFix, type LocationFeed } from './location_feed';

interface Running {
  interval: number;
  once: boolean;
}

/** The SDK's shortest continuous interval; shorter asks are raised to it. */
const MIN_INTERVAL = 1000;
/** The longest delay a timer holds; a longer one would fire at once, every millisecond. */
const MAX_INTERVAL = 2 ** 31 - 1;

/**
 * Web half of "me.kelvo/location": fixes at the options' interval while the
 * client runs and the app listens; a tick without a position sends an error fix.
 */
export class WebLocationChannel {
  private running: Running | null = null;
  private sink: EventSink | null = null;
  private stopEmit: (() => void) | null = null;

  constructor(private readonly feed: LocationFeed) {}

  readonly handle = (method: string, args: unknown): unknown => {
    switch (method) {
      case 'location#init':
        return null;
      case 'location#startLocate': {
        let opts;
        try {
          const text = J.str(asMap(args, 'arguments'), 'options');
          opts = parseJsonMap(text ?? '', 'options');
        } catch (e) {
          throw new PlatformException('INVALID_ARGUMENT', (e as Error).message);
        }
        const asked = (typeof opts['interval'] === 'number' ? opts['interval'] : 2000) || 2000;
        const interval = Math.min(MAX_INTERVAL, Math.max(MIN_INTERVAL, asked));
        this.running = { interval, once: opts['isOnceLocation'] === true };
        this.restart();
        return null;
      }
      case 'location#stopLocate':
        this.running = null;
        this.restart();
        return null;
      default:
        throw new PlatformException('UNIMPLEMENTED', `location has no method ${method}`);
    }
  };

  readonly source: EventSource = (_args, sink) => {
    this.sink = sink;
    this.restart();
    return () => {
      if (this.sink !== sink) return;
      this.sink = null;
      this.restart();
    };
  };

  private restart(): void {
    this.stopEmit?.();
    this.stopEmit = null;
    const run = this.running;
    const sink = this.sink;
    if (!run || !sink) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    let unwatch: (() => void) | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      unwatch?.();
      unwatch = null;
    };
    const emit = (fix: Location) => {
      // A continuous client gives a fix of this moment, not of the last change.
      const now = fix.errorCode ? fix : new Location({ ...fix, time: Date.now() });
      sink.success(now.toJsonString());
      if (run.once) {
        stop();
        if (this.running === run) this.running = null;
      }
    };
    let first = true;
    unwatch = this.feed.watch((fix) => {
      if (!first) return;
      first = false;
      emit(fix);
    });
    if (run.once && !first) {
      unwatch();
      unwatch = null;
      return;
    }
    timer = setInterval(() => {
      first = false;
      emit(this.feed.latest ?? errorFix('timeout'));
    }, run.interval);
    this.stopEmit = stop;
  }
}
