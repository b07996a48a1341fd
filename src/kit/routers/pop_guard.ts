import { useEffect, useRef } from 'react';
import { useBuildContext, type PopGuard } from './build_context';

/**
 * While the calling page is shown (and `active`), a back action asks `guard`
 * before closing it. A guard that becomes active is the newest, so it answers first.
 */
export function usePopGuard(guard: PopGuard, active = true): void {
  const route = useBuildContext().route ?? null;
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => (active ? route?.addPopGuard(() => latest.current()) : undefined), [route, active]);
}
