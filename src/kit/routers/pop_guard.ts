import { useEffect, useRef } from 'react';
import { useBuildContext, type PopGuard } from './build_context';

/** While the calling page is shown, a back action asks `guard` before closing it. */
export function usePopGuard(guard: PopGuard): void {
  const route = useBuildContext().route ?? null;
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => route?.addPopGuard(() => latest.current()), [route]);
}
