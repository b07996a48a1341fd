import { useEffect, type ReactNode } from 'react';
import { runLogged, type LogAs } from '#/base/log/run_logged';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { DriverHomeFrame } from './driver_home_frame';
import { homePeers } from './home_peers';

/** Failures of what the page starts and leaves running go to the debug log. */
const quiet: LogAs = { level: 'd', plain: true };

/** The ride-hailing driver's home. */
export function NetDriverIndexPage(): ReactNode {
  useEffect(() => {
    DriverBaseProvider.getInstance().startCirculationTodayData();
    runLogged('home start', LoginProvider.getInstance().loadDriverStatusData(), quiet);
    runLogged('home start', homePeers.get().getUnReadCount(), quiet);
    runLogged('home start', IndexWorkProvider.getInstance().startKeepLocation(), quiet);
  }, []);
  return <DriverHomeFrame kind="net" />;
}
