import { useEffect, useRef, type ReactNode } from 'react';
import { startUpdateCheck } from './update_flow';

export { UpdatePagerState, customParseJson } from './update_flow';

/** Shows its children unchanged; looks for a newer app version once, when first shown. */
export function UpdaterPage({ children }: { children?: ReactNode }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startUpdateCheck().catch((e: unknown) => console.error('update check failed', e));
  }, []);
  return <>{children}</>;
}
