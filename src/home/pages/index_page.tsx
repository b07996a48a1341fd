import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { BatteryOptimization } from '#/kit/battery/battery_optimization';
import { Application } from '#/kit/routers/application';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext } from '#/kit/routers/build_context';
import { usePopGuard } from '#/kit/routers/pop_guard';
import { useHolder } from '#/kit/state/use_holder';
import { LoginProvider } from '#/account/login_provider';
import { deviceInfo } from '#/platform/device_info';
import { appLifecycle } from '#/platform/lifecycle';
import { platform } from '#/platform/platform';
import { wakeLock } from '#/platform/wake_lock';
import { AutoSignIn, NETWORK_FAILED_TEXT } from './auto_sign_in';
import { chooseHome } from './home_choice';
import { HomeLifecycle, reloadTodayDataOnLeave } from './home_lifecycle';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { DesignatedDriverIndexPage } from './designated_driver_index_page';
import { NetDriverIndexPage } from './net_driver_index_page';
import { TenantIndexPage } from '#/tenant/pages/tenant_index_page';
import { OTAIndexPage } from '#/ota/pages/ota_index_page';

/** Asks once per home page to exempt the app from battery optimisation (Android 6 and later). */
export async function ignoreBatteryOpt(): Promise<void> {
  if ((await deviceInfo.androidSdkInt()) < 23) return;
  if (await BatteryOptimization.isIgnoringBatteryOptimizations()) return;
  await AlertUtil.getInstance().showNvAlert({
    barrierDismissible: false,
    title: '请忽略电池优化',
    content: '请停用系统对本应用的省电优化, 否则锁屏下将有一定几率无法听单',
    confirmTxt: '去设置',
    cancelTxt: null,
    confirmFun: () => void BatteryOptimization.fireBatteryOpt().catch((e: unknown) => L.d(String(e))),
  });
}


/** The route shown on the stand-in homes, as on every page not built yet. */
function RoutePath(): ReactNode {
  const path = useBuildContext().routeName ?? '';
  return (
    <code data-testid="route-path" style={{ fontSize: 12, color: '#999' }}>
      {path}
    </code>
  );
}

function SignInSpinner({ signIn }: { signIn: AutoSignIn | null }): ReactNode {
  useSyncExternalStore(
    (cb) => {
      signIn?.addListener(cb);
      return () => signIn?.removeListener(cb);
    },
    () => signIn?.version ?? 0,
  );
  // On the homes' own dark ground: at start the splash gives way to it with no light frame between.
  return (
    <div
      data-testid="home-signing-in"
      style={{ height: '100%', background: '#212531', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}
      onClick={() => signIn?.retry()}
    >
      {signIn?.networkFailed === true ? (
        <>
          <button type="button" data-testid="home-retry" style={{ border: 'none', background: 'none', color: '#4477FF', fontSize: 14 }}>
            {NETWORK_FAILED_TEXT}，点击重试
          </button>
          <RoutePath />
        </>
      ) : (
        <svg className="nv-spinner-md" viewBox="0 0 40 40" width="40" height="40" role="progressbar" aria-label="loading">
          <circle cx="20" cy="20" r="18" fill="none" strokeWidth="4" />
        </svg>
      )}
    </div>
  );
}

/** The page of "/home": picks the home for the session and keeps the screen on. */
export function IndexPage(): ReactNode {
  const context = useBuildContext();
  Application.appContext = context;
  const login = useHolder(LoginProvider.getInstance());
  useHolder(IndexWorkProvider.getInstance());
  const contextRef = useRef(context);
  contextRef.current = context;
  const [signIn, setSignIn] = useState<AutoSignIn | null>(null);
  const lifecycle = useRef(new HomeLifecycle());
  // The home is the bottom of the stack: a back action never closes it.
  usePopGuard(() => false);
  const route = context.route ?? null;
  useEffect(() => () => reloadTodayDataOnLeave(route?.isCurrent ?? false), [route]);

  useEffect(() => {
    void wakeLock.enable().catch((e: unknown) => L.d('wake lock: ' + String(e)));
    if (platform.isAndroid) void ignoreBatteryOpt().catch((e: unknown) => L.d('battery prompt: ' + String(e)));
    const observer = (s: Parameters<HomeLifecycle['didChangeAppLifecycleState']>[0]) => lifecycle.current.didChangeAppLifecycleState(s);
    appLifecycle.addObserver(observer);
    const auto = new AutoSignIn(() => NavigatorUtil.goLoginPage(contextRef.current));
    setSignIn(auto);
    return () => {
      appLifecycle.removeObserver(observer);
      auto.dispose();
    };
  }, []);

  const kind = chooseHome(login);
  useEffect(() => {
    if (kind === 'signIn') signIn?.start();
  });

  if (kind === 'signIn') return <SignInSpinner signIn={signIn} />;
  if (kind === 'designated') return <DesignatedDriverIndexPage />;
  if (kind === 'net') return <NetDriverIndexPage />;
  if (kind === 'ota') return <OTAIndexPage />;
  return <TenantIndexPage />;
}
