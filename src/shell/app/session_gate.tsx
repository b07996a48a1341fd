import { useEffect, type ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { LogoScreen } from '#/shell/splash/logo_screen';
import { AppFrame } from './app_frame';
import { OtherWindowNotice } from './other_window_notice';
import { SessionWindow } from './session_window';

/** The app view only in the window that holds the session; elsewhere a notice that can move the session here. */
export function SessionGate({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const session = useHolder(SessionWindow.getInstance());
  useEffect(() => void session.start(), [session]);
  if (session.state === 'held') return children;
  return (
    <AppFrame title={title}>
      {session.state === 'asking' ? (
        <LogoScreen />
      ) : (
        <OtherWindowNotice taking={session.state === 'taking'} onUseHere={() => void session.takeOver()} />
      )}
    </AppFrame>
  );
}
