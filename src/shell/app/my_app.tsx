import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { appLifecycle, type AppLifecycleState } from '#/platform/lifecycle';
import { L } from '#/base/log/l';
import { Application } from '#/kit/routers/application';
import { Router } from '#/kit/routers/router';
import { Routes } from '#/shell/routers/routes';
import { XNavigator } from '#/shell/routers/navigator';
import { NavigatorState } from '#/shell/routers/navigator_state';
import { StackNavigator } from '#/shell/routers/stack_navigator';
import { listenSystemBack } from '#/shell/routers/system_back_handler';
import { ToastHost } from '#/kit/page_kit/toast_host';
import { rootFrame } from '#/kit/page_kit/root_frame';
import { CommonLocalizationsDelegate, supportedLocales } from '#/kit/page_kit/common_localizations';
import { DialogHelper } from '#/kit/dialogs/dialog_helper';
import { UpdaterPage } from '#/shell/updater/updater_page';
import { HolderRegistryProvider } from './holder_registry';
import { holderEntries } from './holder_entries';
import { onAppLifecycleChange } from './lifecycle_handler';
import { readSystemProxy, runServiceStartUp } from './start_up';
import { AppFrame } from './app_frame';
import { installAppServerHooks } from '#/account/app_server_hooks';
import { wireApp } from './wiring';

// Before the first request: the splash page's start-up runs inside the app view.
installAppServerHooks();
// Before the first view: the holders reach the ones above them through their peers.
wireApp();

export const appTitle = '诺凡代驾' + '服务端';

/** Localisation set-up of the app frame; the web page uses the browser's own text tools. */
export const appLocalizations = { delegates: [new CommonLocalizationsDelegate()], supportedLocales };

const entries = holderEntries();

const onLifecycle = (state: AppLifecycleState): void => {
  onAppLifecycleChange(state).catch((e: unknown) => L.e(e));
};

function createAppNavigator(): NavigatorState {
  const router = new Router();
  Routes.configureRouters(router);
  Application.router = router;
  const navigator = new NavigatorState([new XNavigator()], rootFrame);
  const first = router.generate(Routes.root);
  if (first) void navigator.push(first);
  return navigator;
}

/** The app view: state holders, route table, toast host, dialog helper, updater, page stack. */
export function MyApp(): ReactNode {
  const [navigator] = useState(createAppNavigator);

  // A layout effect: the app view is initialised before its first page runs its own start-up.
  useLayoutEffect(() => {
    L.d('APP state init');
    appLifecycle.addObserver(onLifecycle);
    void readSystemProxy();
    void runServiceStartUp();
    return () => {
      appLifecycle.removeObserver(onLifecycle);
      L.d('APP state dispose');
    };
  }, []);

  useEffect(() => listenSystemBack(navigator), [navigator]);
  useEffect(() => () => navigator.dispose(), [navigator]);

  return (
    <HolderRegistryProvider entries={entries}>
      <ToastHost radius={2} background="rgba(0,0,0,0.87)" animationMs={250}>
        <AppFrame title={appTitle}>
          <DialogHelper>
            <UpdaterPage>
              <StackNavigator navigator={navigator} />
            </UpdaterPage>
          </DialogHelper>
        </AppFrame>
      </ToastHost>
    </HolderRegistryProvider>
  );
}
