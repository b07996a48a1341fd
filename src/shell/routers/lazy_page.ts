import { createElement, use, useReducer, useTransition, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import { L } from '#/base/log/l';
import { PageLoadFailed } from './page_load_failed';

type Outcome<C> = { ok: true; component: C } | { ok: false };

/**
 * One page's code: fetched on first use, kept once it has arrived. A failed
 * fetch is kept until a retry asks again, so a re-render does not loop on it.
 */
class PageCode<C> {
  loaded: C | null = null;
  private attempt: Promise<Outcome<C>> | null = null;

  constructor(private readonly load: () => Promise<C>) {}

  current(): Promise<Outcome<C>> {
    this.attempt ??= this.load().then(
      (component): Outcome<C> => {
        this.loaded = component;
        return { ok: true, component };
      },
      (error: unknown): Outcome<C> => {
        L.w(`page code failed to load: ${error instanceof Error ? error.message : String(error)}`);
        return { ok: false };
      },
    );
    return this.attempt;
  }

  /** Drops a failed attempt; the next look asks the network again. */
  forget(attempt: Promise<Outcome<C>>): void {
    if (this.attempt === attempt && this.loaded === null) this.attempt = null;
  }
}

export type FailureView = (retry: () => void, retrying: boolean) => ReactNode;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface LazyPage extends FunctionComponent<any> {
  /** Fetches the code ahead of use; a failure here is not shown to anyone. */
  preload(): void;
}

/**
 * A page loaded on first use, so that it stays out of the start bundle. If
 * its code cannot be fetched, the page shows a notice with a retry in its
 * place; the pages below it are not touched.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K, failure?: FailureView): LazyPage {
  const code = new PageCode(async () => (await load())[name] as ComponentType<unknown>);

  function Lazy(props: object): ReactNode {
    const context = useBuildContext();
    const [, again] = useReducer((n: number) => n + 1, 0);
    // The retry runs as a transition: the notice stays until the code is there or fails again.
    const [retrying, startRetry] = useTransition();
    if (code.loaded) return createElement(code.loaded, props);
    const attempt = code.current();
    const outcome = use(attempt);
    if (outcome.ok) return createElement(outcome.component, props);
    const retry = (): void => {
      code.forget(attempt);
      startRetry(again);
    };
    return failure ? failure(retry, retrying) : createElement(PageLoadFailed, { context, onRetry: retry, retrying });
  }

  const page = Lazy as LazyPage;
  page.displayName = `Lazy(${String(name)})`;
  page.preload = () => {
    const attempt = code.current();
    void attempt.then((o) => {
      if (!o.ok) code.forget(attempt);
    });
  };
  return page;
}
