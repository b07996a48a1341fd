import { useEffect, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { DriverHomeFrame } from './driver_home_frame';
import { homeSeams } from './home_seams';

const started = (p: Promise<unknown>): void => {
  p.catch((e: unknown) => L.d('home start: ' + String(e)));
};

/** The ride-hailing driver's home. */
export function NetDriverIndexPage(): ReactNode {
  useEffect(() => {
    DriverBaseProvider.getInstance().startCirculationTodayData();
    started(LoginProvider.getInstance().loadDriverStatusData());
    started(homeSeams().getUnReadCount());
    started(IndexWorkProvider.getInstance().startKeepLocation());
  }, []);
  return <DriverHomeFrame kind="net" />;
}
