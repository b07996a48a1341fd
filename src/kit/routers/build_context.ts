import { createContext, useContext } from 'react';
import type { NavigatorHandle } from './router';

/** A bottom message bar request, as the page frame queues it. */
export interface MessageBarRequest {
  message: string;
  durationMs: number;
  background: string;
  color: string;
}

/** The page frame that shows the bottom message bars of its pages. */
export interface PageFrameHandle {
  showMessageBar(request: MessageBarRequest): Promise<void>;
}

/** Answers whether a back action may close the page; false keeps it. */
export type PopGuard = () => boolean | Promise<boolean>;

/** The route a page was opened in. */
export interface RouteHandle {
  /** True while the route is the top of its navigator. */
  readonly isCurrent: boolean;
  /** Asks `guard` before a back action closes the route, newest guard first; the answer removes it. */
  addPopGuard(guard: PopGuard): () => void;
}

/** A page's handle: its route name, the navigator it lives in, its page frame and its route. */
export interface BuildContext {
  readonly routeName: string | null;
  readonly navigator: NavigatorHandle | null;
  readonly frame: PageFrameHandle | null;
  /** Absent outside a navigator's page. */
  readonly route?: RouteHandle | null;
}

export const BuildContextReact = createContext<BuildContext>({ routeName: null, navigator: null, frame: null });

/** The context of the page the calling view is part of. */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}
