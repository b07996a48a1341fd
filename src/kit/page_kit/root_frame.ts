import type { BuildContext, MessageBarRequest, PageFrameHandle } from '#/kit/routers/build_context';
import { ChangeNotifier } from '#/kit/state/change_notifier';

interface QueuedBar {
  id: number;
  request: MessageBarRequest;
  done: () => void;
}

/** The page frame around the whole app: bottom message bars, one at a time. */
export class MessageBarQueue extends ChangeNotifier implements PageFrameHandle {
  private queue: QueuedBar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): QueuedBar | null {
    return this.queue[0] ?? null;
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
    this.notifyListeners();
    if (this.queue.length > 0) this.startCurrent();
  }

  /** Drops every bar (the frame went away); their futures complete. */
  clear(): void {
    const bars = this.queue;
    this.queue = [];
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const b of bars) b.done();
    this.notifyListeners();
  }

  private startCurrent(): void {
    const bar = this.queue[0];
    if (!bar) return;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hideCurrent();
    }, bar.request.durationMs);
  }
}

export const rootFrame = new MessageBarQueue();

/** The consent screen's page context: no navigator of its own, the app-wide frame. */
export const consentShellContext: BuildContext = { routeName: null, navigator: null, frame: rootFrame };
