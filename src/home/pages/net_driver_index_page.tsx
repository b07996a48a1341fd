import { useEffect, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { DriverHomeFrame } from './driver_home_frame';
import { homePeers } from './home_peers';

const started = (p: Promise<unknown>): void => {
  p.catch((e: unknown) => L.d('home start: ' + String(e)));
};

/** The ride-hailing driver's home. */
export function NetDriverIndexPage(): ReactNode {
  useEffect(() => {
    DriverBaseProvider.getInstance().startCirculationTodayData();
    started(LoginProvider.getInstance().loadDriverStatusData());
    started(homePeers.get().getUnReadCount());
    started(IndexWorkProvider.getInstance().startKeepLocation());
  }, []);
  return <DriverHomeFrame kind="net" />;
}
