import { useEffect, type ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import { runAgreementGate, type GateRun } from '#/shell/consent/agreement_gate';
import { L } from '#/base/log/l';
import { LogoScreen } from './logo_screen';
import { routeFromSplash, storedSessionOrNone } from './splash_routing';
// Inlined, in the app view's code: an image from a data address loads with its element, while a
// fetched one, even from the cache, may come a frame after the splash replaced the consent screen.
import inlineLogo from '../../../public/assets/images/logo_tran_blue.png?inline';

/** First page of the app: reads the stored session, passes the gate, routes. */
export function SplashPag(): ReactNode {
  const context = useBuildContext();
  useEffect(() => {
    let gone = false;
    let gate: GateRun | null = null;
    let tick: ReturnType<typeof setTimeout> | null = null;
    L.d('splash page page build finish');
    void storedSessionOrNone().then((stored) => {
      if (gone) return;
      tick = setTimeout(() => {
        tick = null;
        gate = runAgreementGate(context, 'splash', () => {
          if (!gone) routeFromSplash(context, stored);
        });
      }, 0);
    });
    return () => {
      gone = true;
      if (tick !== null) clearTimeout(tick);
      gate?.cancel();
    };
  }, [context]);
  return <LogoScreen logo={inlineLogo} />;
}
