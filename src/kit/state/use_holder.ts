import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** What a view can follow: a holder or a narrow view of one. */
export type Listenable = Pick<ChangeNotifier, 'addListener' | 'removeListener' | 'version'>;

/** Re-renders the calling view on every notification of the holder. */
export function useHolder<T extends Listenable>(holder: T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}
