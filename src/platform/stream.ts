import { L } from '#/base/log/l';

/** A small typed broadcast stream: many listeners, no buffering, no replay. */
export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription;
}

/**
 * Owner side of a broadcast stream. `onListen` runs when the first listener
 * arrives and `onCancel` when the last one leaves, so a source (a timer, a
 * platform watch) only runs while someone listens.
 */
export class StreamController<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  constructor(
    private readonly hooks: { onListen?: () => void; onCancel?: () => void } = {},
  ) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  readonly stream: BroadcastStream<T> = {
    listen: (onData, onError, onDone) => {
      if (this.closed) {
        onDone?.();
        return { cancel: () => undefined };
      }
      const entry: StreamListener<T> = { onData, onError, onDone };
      const first = this.listeners.size === 0;
      this.listeners.add(entry);
      if (first) this.hooks.onListen?.();
      return {
        cancel: () => {
          if (!this.listeners.delete(entry)) return;
          if (this.listeners.size === 0) this.hooks.onCancel?.();
        },
      };
    },
  };

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      try {
        l.onData(value);
      } catch (e) {
        // One failing listener must not starve the others.
        L.e('stream listener failed: ' + String(e));
      }
    }
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      if (l.onError) l.onError(error);
      else L.e('unhandled stream error: ' + String(error));
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ls = [...this.listeners];
    this.listeners.clear();
    for (const l of ls) l.onDone?.();
    if (ls.length > 0) this.hooks.onCancel?.();
  }
}
