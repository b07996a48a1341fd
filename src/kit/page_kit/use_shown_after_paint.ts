import { useEffect, useState } from 'react';
import { hostPage } from '#/platform/host_page';

/**
 * `shown`, but turning true only once a frame has been drawn since: a heavy
 * part (a map) joins a view a frame after the light parts that matter first.
 * Turning false takes effect at once.
 */
export function useShownAfterPaint(shown: boolean): boolean {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (!shown) {
      setRevealed(false);
      return;
    }
    let live = true;
    hostPage.afterNextPaint(() => {
      if (live) setRevealed(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown && revealed;
}
