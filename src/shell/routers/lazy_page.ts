import { lazy, type ComponentType } from 'react';

/** A page loaded on first use, so that it stays out of the start bundle. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<any> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> }));
}
