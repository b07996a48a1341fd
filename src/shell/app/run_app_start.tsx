import { Suspense, useState, type ReactNode } from 'react';
import { MyApp2 } from '#/shell/consent/my_app2';
import { DialogHelper } from '#/kit/dialogs/dialog_helper';
import { LogoScreen } from '#/shell/splash/logo_screen';
import { lazyPage } from '#/shell/routers/lazy_page';
import { PageLoadFailed } from '#/shell/routers/page_load_failed';
import { AppFrame } from './app_frame';
import { platformReady } from '#/platform/registry';

// The app view stays out of the start bundle: the consent screen needs none of it,
// nor the platform modules that load with it.
const MyApp = lazyPage(
  async () => (await Promise.all([import('./gated_app'), platformReady()]))[0],
  'GatedApp',
  (retry, retrying) => (
    <AppFrame title="">
      <PageLoadFailed onRetry={retry} retrying={retrying} />
    </AppFrame>
  ),
);

/** Starts fetching the app view while the consent screen shows. */
export function preloadAppView(): void {
  MyApp.preload();
}

/** The root view: the consent shell until the consent is given in this run, then the app view. */
export function RunAppStart(): ReactNode {
  const [consented, setConsented] = useState(false);
  if (consented) {
    return (
      <Suspense
        fallback={
          // In the phone frame, as the consent screen before it and the splash page after it.
          <AppFrame title="">
            <LogoScreen />
          </AppFrame>
        }
      >
        <MyApp />
      </Suspense>
    );
  }
  return (
    <AppFrame title="">
      <DialogHelper>
        <MyApp2 callback={() => setConsented(true)} />
      </DialogHelper>
    </AppFrame>
  );
}
