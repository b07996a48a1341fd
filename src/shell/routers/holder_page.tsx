import { createElement, type ComponentType, type ReactNode } from 'react';
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import { useRegistry, type HolderType } from '#/shell/app/holder_registry';

export interface HolderPageProps<A extends object, H extends Record<string, ChangeNotifier>> {
  page: ComponentType<A & H>;
  /** Each prop of the page that takes a holder, by the holder's type. */
  holders: { [K in keyof H]: HolderType<H[K]> };
  /** The page's other props: the route's parameters. */
  args: A;
}

/**
 * A page handed the app view's registered holders: the registry's "new"
 * holders (the wallet's, the reports') exist only under the app view, so they
 * are looked up where the page renders.
 */
export function HolderPage<A extends object, H extends Record<string, ChangeNotifier>>({ page, holders, args }: HolderPageProps<A, H>): ReactNode {
  const registry = useRegistry();
  const found = Object.fromEntries(Object.entries(holders).map(([prop, type]) => [prop, registry.get(type as HolderType<ChangeNotifier>)])) as H;
  return createElement(page, { ...args, ...found });
}

export function holderPage<A extends object, H extends Record<string, ChangeNotifier>>(props: HolderPageProps<A, H>): ReactNode {
  return createElement(HolderPage<A, H>, props);
}
