import type { BuildContext, MessageBarRequest, PageFrameHandle } from '#/shell/routers/build_context';

interface QueuedBar {
  id: number;
  request: MessageBarRequest;
  done: () => void;
}

/** The page frame around the whole app: bottom message bars, one at a time. */
export class MessageBarQueue implements PageFrameHandle {
  private queue: QueuedBar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  version = 0;

  get current(): QueuedBar | null {
    return this.queue[0] ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showMessageBar(request: MessageBarRequest): Promise<void> {
    return new Promise<void>((done) => {
      this.queue.push({ id: this.nextId++, request, done });
      if (this.queue.length === 1) this.startCurrent();
    });
  }

  /** Closes the bar on screen (a tap on it), then shows the next. */
  hideCurrent(): void {
    const bar = this.queue.shift();
    if (!bar) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    bar.done();
    this.changed();
    if (this.queue.length > 0) this.startCurrent();
  }

  /** Drops every bar (the frame went away); their futures complete. */
  clear(): void {
    const bars = this.queue;
    this.queue = [];
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const b of bars) b.done();
    this.changed();
  }

  private startCurrent(): void {
    const bar = this.queue[0];
    if (!bar) return;
    this.changed();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hideCurrent();
    }, bar.request.durationMs);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export const rootFrame = new MessageBarQueue();

/** The consent screen's page context: no navigator of its own, the app-wide frame. */
export const consentShellContext: BuildContext = { routeName: null, navigator: null, frame: rootFrame };
