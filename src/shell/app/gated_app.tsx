import type { ReactNode } from 'react';
import { appTitle, MyApp } from './my_app';
import { SessionGate } from './session_gate';

/** The app view, started only once this window holds the session. */
export function GatedApp(): ReactNode {
  return (
    <SessionGate title={appTitle}>
      <MyApp />
    </SessionGate>
  );
}
