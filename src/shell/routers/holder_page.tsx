import { createElement, type ComponentType, type ReactNode } from 'react';
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import { useRegistry, type HolderType } from '#/shell/app/holder_registry';

/** A page handed the app view's registered holder of `type` as its `provider`. */
export function HolderPage<T extends ChangeNotifier>({ type, page }: { type: HolderType<T>; page: ComponentType<{ provider: T }> }): ReactNode {
  return createElement(page, { provider: useRegistry().get(type) });
}
