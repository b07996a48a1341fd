import { useEffect, useRef, type ReactNode } from 'react';
import { runLogged, type LogAs } from '#/base/log/run_logged';
import { useBuildContext } from '#/kit/routers/build_context';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { appLifecycle, type AppLifecycleState } from '#/platform/lifecycle';
import { DriverHomeFrame } from './driver_home_frame';
import { homePeers } from './home_peers';
import { SECOND_CHECK_DELAY_MS, startCheck } from './un_pay_order_check';

/** Failures of what the page starts and leaves running go to the debug log. */
const quiet: LogAs = { level: 'd', plain: true };

/** The designated driver's home: duty, figures, and the way back into an unpaid or running order. */
export function DesignatedDriverIndexPage(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;

  useEffect(() => {
    let open = true;
    const homeOpen = (): boolean => open;
    const check = (): void => startCheck(contextRef.current, homeOpen);
    check();
    // Runs once even after the home has gone; then it opens nothing.
    setTimeout(check, SECOND_CHECK_DELAY_MS);
    DriverBaseProvider.getInstance().startCirculationTodayData();
    runLogged('home start', IndexWorkProvider.getInstance().getIsBackTipAudioSpeak(), quiet);
    runLogged('home start', LoginProvider.getInstance().loadDriverStatusData(), quiet);
    runLogged('home start', homePeers.get().getUnReadCount(), quiet);
    const observer = (state: AppLifecycleState): void => {
      if (state === 'resumed') check();
    };
    appLifecycle.addObserver(observer);
    return () => {
      open = false;
      appLifecycle.removeObserver(observer);
    };
  }, []);

  return <DriverHomeFrame kind="designated" />;
}
