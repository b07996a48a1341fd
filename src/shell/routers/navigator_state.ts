import type { BuildContext, PageFrameHandle, PopGuard } from '#/kit/routers/build_context';
import type { NavigatorObserver } from './navigator';
import type { NavigatorHandle, RouteSpec } from '#/kit/routers/router';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { hostPage } from '#/platform/host_page';

export interface RouteRecord {
  readonly key: number;
  readonly spec: RouteSpec;
  readonly name: string | null;
  readonly context: BuildContext;
  /** True while the page runs its entry transition. */
  entering: boolean;
  /** Set once the route has left the stack but is still drawn (covered or running its exit). */
  leaving: 'covered' | 'exiting' | null;
  readonly guards: Set<PopGuard>;
  resolve: (result: unknown) => void;
}

/**
 * A stack of pages. Pages under the top stay mounted; the view hides them.
 * Removed pages stay drawn for the length of the transition that removes them.
 */
export class NavigatorState extends ChangeNotifier implements NavigatorHandle {
  private records: RouteRecord[] = [];
  private leavingRecords: RouteRecord[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  private gone = false;

  constructor(
    private readonly observers: NavigatorObserver[] = [],
    private readonly frame: PageFrameHandle | null = null,
    private readonly reducedMotion: () => boolean = hostPage.prefersReducedMotion,
  ) {
    super();
  }

  /** Routes on the stack, bottom first. */
  get routes(): readonly RouteRecord[] {
    return this.records;
  }

  /** Routes that have left the stack but are still drawn. */
  get leaving(): readonly RouteRecord[] {
    return this.leavingRecords;
  }

  get top(): RouteRecord | null {
    return this.records[this.records.length - 1] ?? null;
  }

  push(spec: RouteSpec): Promise<unknown> {
    const previous = this.top;
    const { record, done } = this.create(spec);
    this.records = [...this.records, record];
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(record, previous);
    return done;
  }

  pushReplacement(spec: RouteSpec): Promise<unknown> {
    const old = this.top;
    const { record, done } = this.create(spec);
    this.records = old ? [...this.records.slice(0, -1), record] : [record];
    if (old) this.retire([old], record.spec.durationMs);
    this.notifyListeners();
    for (const o of this.observers) o.didReplace?.(record, old);
    return done;
  }

  pushAndRemoveAll(spec: RouteSpec): Promise<unknown> {
    const removed = this.records;
    const { record, done } = this.create(spec);
    this.records = [record];
    this.retire(removed, record.spec.durationMs);
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(record, null);
    for (const r of removed) for (const o of this.observers) o.didRemove?.(r, null);
    return done;
  }

  topRouteName(): string | null {
    return this.top?.name ?? null;
  }

  canPop(): boolean {
    return this.records.length > 1;
  }

  /** Closes the top page; the last page of the stack is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.records[this.records.length - 1]!;
    this.records = this.records.slice(0, -1);
    popped.leaving = 'exiting';
    this.keepDrawn(popped, popped.spec.durationMs);
    this.notifyListeners();
    popped.resolve(result);
    for (const o of this.observers) o.didPop?.(popped, this.top);
    return true;
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    // The newest guard answers first: a view opened over the page (its side menu) takes the back before the page.
    for (const guard of [...top.guards].reverse()) {
      if (!(await guard())) return true;
    }
    // A guard may have navigated itself meanwhile.
    if (this.top !== top) return true;
    return this.pop(result);
  }

  override dispose(): void {
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private create(spec: RouteSpec): { record: RouteRecord; done: Promise<unknown> } {
    let resolve: (v: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => (resolve = r));
    const guards = new Set<PopGuard>();
    const topNow = (): RouteRecord | null => this.top;
    const route = {
      get isCurrent(): boolean {
        return topNow() === record;
      },
      addPopGuard(guard: PopGuard): () => void {
        const own = (): boolean | Promise<boolean> => guard();
        guards.add(own);
        return () => void guards.delete(own);
      },
    };
    const context: BuildContext = { routeName: spec.name, navigator: this, frame: this.frame, route };
    const record: RouteRecord = {
      key: this.nextKey++,
      spec,
      name: spec.name,
      context,
      entering: false,
      leaving: null,
      guards,
      resolve,
    };
    const ms = this.duration(spec.durationMs);
    if (ms > 0) {
      record.entering = true;
      this.later(ms, () => {
        record.entering = false;
        this.notifyListeners();
      });
    }
    return { record, done };
  }

  /** Routes removed by a replace or clear: the old top stays drawn under the new page's entry. */
  private retire(removed: RouteRecord[], durationMs: number): void {
    const top = removed[removed.length - 1];
    for (const r of removed) {
      r.resolve(undefined);
      if (r === top) {
        r.leaving = 'covered';
        this.keepDrawn(r, durationMs);
      }
    }
  }

  private keepDrawn(record: RouteRecord, durationMs: number): void {
    const ms = this.duration(durationMs);
    if (ms <= 0) return;
    this.leavingRecords = [...this.leavingRecords, record];
    this.later(ms, () => {
      this.leavingRecords = this.leavingRecords.filter((r) => r !== record);
      this.notifyListeners();
    });
  }

  private duration(ms: number): number {
    return this.reducedMotion() ? 0 : ms;
  }

  private later(ms: number, fn: () => void): void {
    if (this.gone) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
