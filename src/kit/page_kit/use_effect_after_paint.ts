import { useEffect, type DependencyList } from 'react';
import { hostPage } from '#/platform/host_page';

/**
 * An effect that runs once the frame showing its render is on the screen.
 * Plain effects of an update from a holder run before that frame is drawn,
 * so one that measures the page would hold the frame back.
 */
export function useEffectAfterPaint(effect: () => void, deps: DependencyList): void {
  useEffect(() => {
    let live = true;
    hostPage.afterNextPaint(() => {
      if (live) effect();
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's dependencies
  }, deps);
}
