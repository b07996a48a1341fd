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

/** A page's handle: its route name, the navigator it lives in and its page frame. */
export interface BuildContext {
  readonly routeName: string | null;
  readonly navigator: NavigatorHandle | null;
  readonly frame: PageFrameHandle | null;
}

export const BuildContextReact = createContext<BuildContext>({ routeName: null, navigator: null, frame: null });

/** The context of the page the calling view is part of. */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}
