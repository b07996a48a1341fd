import { useEffect, useRef, type ReactNode } from 'react';
import { startUpdateCheck } from './update_flow';
import { L } from '#/base/log/l';

export { UpdatePagerState, customParseJson } from './update_flow';

/** Shows its children unchanged; looks for a newer app version once, when first shown. */
export function UpdaterPage({ children }: { children?: ReactNode }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startUpdateCheck().catch((e: unknown) => L.e('update check failed: ' + String(e)));
  }, []);
  return <>{children}</>;
}
