import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { L } from '#/base/log/l';

/** Query parameters of an opened path: key -> its values in order of appearance. */
export type RouteParams = Map<string, string[]>;

export type RouteHandler = (context: BuildContext, params: RouteParams) => ReactNode;

export const TransitionType = {
  native: 'native',
  fadeIn: 'fadeIn',
  inFromRight: 'inFromRight',
  inFromBottom: 'inFromBottom',
  nativeModal: 'nativeModal',
} as const;
export type TransitionType = (typeof TransitionType)[keyof typeof TransitionType];

/** Every transition of the app runs this long unless a navigation gives its own. */
export const defaultTransitionMs = 250;

/** What a navigator needs to show one page. */
export interface RouteSpec {
  name: string | null;
  build: (context: BuildContext) => ReactNode;
  transition: TransitionType;
  durationMs: number;
  /** A non-opaque route (sheet, pop-up) keeps the page under it visible. */
  opaque: boolean;
}

/** The navigator a page lives in, as the router and the page kit see it. */
export interface NavigatorHandle {
  push(route: RouteSpec): Promise<unknown>;
  pushReplacement(route: RouteSpec): Promise<unknown>;
  pushAndRemoveAll(route: RouteSpec): Promise<unknown>;
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Name of the page on top; null when none or unnamed. */
  topRouteName(): string | null;
  /**
   * A back action: closes the top page unless one of its guards refuses.
   * True when the navigator handled it (closed or kept the page), false at
   * the last page, which only the system may leave.
   */
  maybePop(result?: unknown): Promise<boolean>;
}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  transition?: TransitionType;
  transitionDurationMs?: number;
}

function decodePart(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape must not take the page down: keep the text as it came.
    return spaced;
  }
}

/** Splits "a=1&b&a=2" into {a: [1, 2], b: [""]}. */
export function parseQuery(query: string): RouteParams {
  const out: RouteParams = new Map();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    const list = out.get(key);
    if (list) list.push(value);
    else out.set(key, [value]);
  }
  return out;
}

export function splitPath(path: string): { path: string; params: RouteParams } {
  const noFragment = path.split('#', 1)[0] ?? '';
  const q = noFragment.indexOf('?');
  if (q < 0) return { path: noFragment, params: new Map() };
  return { path: noFragment.slice(0, q), params: parseQuery(noFragment.slice(q + 1)) };
}

interface RouteDefinition {
  handler: RouteHandler;
  transition: TransitionType | null;
}

/** Path router: fixed templates (no placeholders), query parameters, a not-found handler. */
export class Router {
  notFoundHandler: RouteHandler | null = null;
  readonly defaultTransition: TransitionType = TransitionType.inFromBottom;
  private readonly routes = new Map<string, RouteDefinition>();

  define(path: string, opts: { handler: RouteHandler; transitionType?: TransitionType }): void {
    this.routes.set(normalise(path), { handler: opts.handler, transition: opts.transitionType ?? null });
  }

  /** Registered templates in registration order. */
  get paths(): string[] {
    return [...this.routes.keys()];
  }

  handlerFor(path: string): RouteHandler | null {
    return this.routes.get(normalise(path))?.handler ?? null;
  }

  /**
   * Builds the route for a named request. An unknown path runs the
   * not-found handler and gives no route.
   */
  generate(name: string, opts: Pick<NavigateOptions, 'transition' | 'transitionDurationMs'> = {}): RouteSpec | null {
    const { path, params } = splitPath(name);
    const def = this.routes.get(normalise(path));
    if (!def) {
      // The handler's own work is what counts; its page is never shown.
      void this.notFoundHandler?.(notFoundContext(name), params);
      return null;
    }
    return {
      name,
      build: (context) => def.handler(context, params),
      transition: opts.transition ?? def.transition ?? this.defaultTransition,
      durationMs: opts.transitionDurationMs ?? defaultTransitionMs,
      opaque: true,
    };
  }

  /** Opens a path on the navigator of the given page; does not wait for the page. */
  navigateTo(context: BuildContext | null, path: string, opts: NavigateOptions = {}): void {
    const navigator = context?.navigator ?? null;
    if (!navigator) {
      L.e(`no navigator to open ${path}`);
      return;
    }
    const route = this.generate(path, opts);
    if (!route) return;
    let done: Promise<unknown>;
    if (opts.clearStack) done = navigator.pushAndRemoveAll(route);
    else if (opts.replace) done = navigator.pushReplacement(route);
    else done = navigator.push(route);
    void done;
  }
}

function normalise(path: string): string {
  if (path.length > 1 && path.endsWith('/')) return path.slice(0, -1);
  return path;
}

function notFoundContext(name: string): BuildContext {
  return { routeName: name, navigator: null, frame: null };
}
