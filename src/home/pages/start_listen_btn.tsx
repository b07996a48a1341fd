import { memo, useEffect, type ReactNode } from 'react';
import { single } from '#/base/instances';
import { runLogged, type LogAs } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { offerPeers } from '#/intake/pages/offer_source';
import { logStore } from '#/platform/log_store';
import { rootBundle } from '#/platform/asset_bundle';
import { homePeers } from './home_peers';
import { listen_btn_H, listen_btn_W, type DriverHomeKind } from './home_layout';
import { isOnDuty } from '#/models/order_codes';

/** Failures of what the page starts and leaves running go to the debug log. */
const quiet: LogAs = { level: 'd', plain: true };

/** Goes off duty when on duty, on duty when off; under the loading overlay. */
async function switchDuty(context: BuildContext | null): Promise<void> {
  const driver = LoginProvider.getInstance().nvDriver;
  logStore.info('change work status ' + String(driver?.driverStatus ?? null));
  if (driver === null) return;
  const work = IndexWorkProvider.getInstance();
  if (isOnDuty(driver.driverStatus)) await loadingAndroid(context, work.loadStopLinstenOrder());
  else await loadingAndroid(context, work.loadStarLinstenOrder({ speachStr: '开始听单' }));
}

async function changeWorkState(kind: DriverHomeKind, context: BuildContext | null): Promise<void> {
  if (kind === 'net') {
    if (LoginProvider.getInstance().nvDriver === null) return;
    await switchDuty(context);
    return;
  }
  const work = IndexWorkProvider.getInstance();
  if (!(await homePeers.get().locationGranted())) {
    logStore.info('权限不足');
    await work.showNvAlert2();
    return;
  }
  runLogged('listen button', work.dealWithLocation(), quiet);
  await switchDuty(context);
}

function offlineConfirm(kind: DriverHomeKind, context: BuildContext | null): void {
  const driver = LoginProvider.getInstance().nvDriver;
  if (driver === null) return;
  if (!isOnDuty(driver.driverStatus)) {
    runLogged('listen button', changeWorkState(kind, context), quiet);
    return;
  }
  runLogged(
    'listen button',
    AlertUtil.getInstance().showNvAlert({
      title: '提示',
      content: '是否下线休息？',
      confirmTxt: '下线',
      cancelTxt: '取消',
      confirmFun: () => runLogged('listen button', changeWorkState(kind, context), quiet),
    }),
    quiet,
  );
}

/** An automatic off-duty request under way: draws meanwhile send no second one. */
class AutoStop {
  running = false;
}

const autoStop = (): AutoStop => single(AutoStop, () => new AutoStop());

/**
 * The designated button's check on every draw: with the permission, location
 * restarts; without it the driver goes off duty silently, but only while on
 * duty, so the redraw that follows the off-duty answer does not ask again.
 */
export async function dealWithLocationOnDraw(): Promise<void> {
  const work = IndexWorkProvider.getInstance();
  if (await homePeers.get().locationGranted()) {
    await work.dealWithLocation();
    return;
  }
  const driver = LoginProvider.getInstance().nvDriver;
  const stop = autoStop();
  if (driver === null || !isOnDuty(driver.driverStatus) || stop.running) return;
  stop.running = true;
  try {
    await work.loadStopLinstenOrder({ isAuto: true });
  } finally {
    stop.running = false;
  }
}

/** The listen button at the foot of a driver home; redraws on the sign-in and duty holders only. */
export const StartListenBtn = memo(function StartListenBtn({ kind }: { kind: DriverHomeKind }): ReactNode {
  const context = useBuildContext();
  const driver = useHolder(LoginProvider.getInstance()).nvDriver;
  useHolder(IndexWorkProvider.getInstance());
  useEffect(() => {
    if (kind === 'designated') runLogged('listen button', dealWithLocationOnDraw(), quiet);
  });
  // The designated home counts the driver on duty only while the MQTT link is up.
  const onDuty = driver !== null && isOnDuty(driver.driverStatus) && (kind === 'net' || offerPeers.get().link().isConnected());
  const size = { width: listen_btn_W(), height: listen_btn_H() };
  const frame = { width: listen_btn_W() + Dp.dp_12, height: listen_btn_H() + Dp.dp_12 };
  return (
    <div className="hm-listen" data-testid="listen-btn">
      {onDuty && <img className="hm-listen-status" src={rootBundle.url('assets/images/listen_order_status.png')} alt="" />}
      <div className={'hm-listen-frame ' + (onDuty ? 'hm-listen-frame-on' : 'hm-listen-frame-off')} style={frame}>
        <button
          type="button"
          className={'hm-listen-button ' + (onDuty ? 'hm-listen-on' : 'hm-listen-off')}
          style={size}
          onClick={() => (onDuty ? offlineConfirm(kind, context) : runLogged('listen button', changeWorkState(kind, context), quiet))}
        >
          {onDuty ? '下线休息' : '开始听单'}
        </button>
      </div>
    </div>
  );
});
