import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { LogoScreen } from '#/shell/splash/logo_screen';
import { consentShellContext } from '#/kit/page_kit/root_frame';
import { runAgreementGate } from './agreement_gate';

/** The consent screen: nothing of the app runs until its gate has passed. */
export function MyApp2({ callback }: { callback: (accepted: boolean) => void }): ReactNode {
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  }, [callback]);
  // Before the first paint, so the prompt does not wait a frame behind the logo.
  useLayoutEffect(() => {
    const run = runAgreementGate(consentShellContext, 'consent', () => callbackRef.current(true));
    return () => run.cancel();
  }, []);
  return <LogoScreen />;
}
