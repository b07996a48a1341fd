import { useEffect, useRef, type RefObject } from 'react';
import { platformModule } from './registry';

/**
 * Platform views: a view component renders a host element; the native half
 * registered for the view type creates the view inside it under a fresh
 * integer id, and the component hears that id once the view exists.
 */
export interface PlatformViewHandle {
  dispose(): void;
}

export type PlatformViewFactory = (
  host: HTMLElement,
  id: number,
  creationParams: unknown,
) => PlatformViewHandle | Promise<PlatformViewHandle>;

export interface PlatformViewCreation {
  readonly id: number;
  /** Tears the view down; safe to call before creation finished, and more than once. */
  dispose(): void;
}

export interface PlatformViews {
  registerViewFactory(viewType: string, factory: PlatformViewFactory | null): void;
  has(viewType: string): boolean;
  /** Creates a view of `viewType` in `host`; `onCreated` runs once the native half has made it. */
  create(viewType: string, host: HTMLElement, creationParams: unknown, onCreated: (id: number) => void): PlatformViewCreation;
}

export const platformViewRegistry = {
  registerViewFactory(viewType: string, factory: PlatformViewFactory | null): void {
    platformModule('platformViews').registerViewFactory(viewType, factory);
  },
  has(viewType: string): boolean {
    return platformModule('platformViews').has(viewType);
  },
};

export function createPlatformView(
  viewType: string,
  host: HTMLElement,
  creationParams: unknown,
  onCreated: (id: number) => void,
): PlatformViewCreation {
  return platformModule('platformViews').create(viewType, host, creationParams, onCreated);
}

/**
 * Hook of a view component: creates the platform view in the returned host
 * element on mount and disposes it on unmount. Parameters are read once; a
 * later change has no effect on a view that exists.
 */
export function usePlatformView(
  viewType: string,
  creationParams: unknown,
  onCreated: (id: number) => void,
): RefObject<HTMLDivElement | null> {
  const host = useRef<HTMLDivElement | null>(null);
  const first = useRef({ viewType, creationParams });
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  });
  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    const v = createPlatformView(first.current.viewType, el, first.current.creationParams, (id) =>
      created.current(id),
    );
    return () => v.dispose();
  }, []);
  return host;
}
