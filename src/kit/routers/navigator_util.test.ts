import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetLogLines, logLines } from '#/base/testing/log_lines';
import { Application } from './application';
import { installFakeClock } from '#/base/testing/fake_clock';
import { NavigatorState } from '#/shell/routers/navigator_state';
import { NavigatorUtil } from './navigator_util';
import { Router } from './router';
import { Routes } from '#/shell/routers/routes';
import { XNavigator } from '#/shell/routers/navigator';
import type { BuildContext } from './build_context';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';

let nav: NavigatorState;

function open(path: string): void {
  const route = Application.router!.generate(path);
  void nav.push(route!);
}

const top = (): BuildContext => nav.top!.context;
const names = (): (string | null)[] => nav.routes.map((r) => r.name);
const navLines = (): string[] => logLines().filter((l) => l.startsWith('NavObserver'));

beforeEach(() => {
  const router = new Router();
  Routes.configureRouters(router);
  Application.router = router;
  nav = new NavigatorState([new XNavigator()], null, () => true);
  open('/home');
  open('/messagePage');
  forgetLogLines();
});

afterEach(() => {
  nav.dispose();
  Application.router = null;
});

type Op = (c: BuildContext) => void;
const ops: [string, string, string, 'push' | 'replace' | 'clear', Op][] = [
  ['goHistoryPage', '/history?tag=loadhistory', 'inFromRight', 'push', (c) => NavigatorUtil.goHistoryPage(c, 'loadhistory')],
  ['goGetCashPage', '/get/cash', 'inFromRight', 'push', (c) => NavigatorUtil.goGetCashPage(c)],
  ['goMapPointChoosePage', '/mapPointChoose', 'native', 'push', (c) => NavigatorUtil.goMapPointChoosePage(c)],
  ['goTeamDriversLocation', '/team/driver/location', 'fadeIn', 'push', (c) => NavigatorUtil.goTeamDriversLocation(c)],
  ['goTenantNearDriverPage', '/tenant/near/driver', 'native', 'push', (c) => NavigatorUtil.goTenantNearDriverPage(c)],
  ['goOrderCreatePage', '/orderCreate', 'native', 'push', (c) => NavigatorUtil.goOrderCreatePage(c)],
  ['goOTAOrderDetailPage', '/ota/orderDetailPage?orderId=9', 'native', 'push', (c) => NavigatorUtil.goOTAOrderDetailPage(c, 9)],
  ['goOnRoadPage', '/orderOnRoad?orderId=123', 'fadeIn', 'clear', (c) => NavigatorUtil.goOnRoadPage(c, 123)],
  ['goOnRoadPage with a 64-bit id', '/orderOnRoad?orderId=9223372036854775807', 'fadeIn', 'clear', (c) => NavigatorUtil.goOnRoadPage(c, 9223372036854775807n)],
  ['goHomePage', '/home', 'fadeIn', 'clear', (c) => NavigatorUtil.goHomePage(c)],
  ['goAgreementPage', '/agreement?tag=loadagreement', 'inFromRight', 'push', (c) => NavigatorUtil.goAgreementPage(c, 'loadagreement')],
  ['goTenantMapChoosePagePage', '/tenant/map/choose/page', 'inFromBottom', 'push', (c) => NavigatorUtil.goTenantMapChoosePagePage(c)],
  ['goTopupDetail', '/wallet/history', 'inFromRight', 'push', (c) => NavigatorUtil.goTopupDetail(c)],
  ['goTenantCreateOrderPage', '/tenant/create/order', 'inFromBottom', 'push', (c) => NavigatorUtil.goTenantCreateOrderPage(c)],
  ['goRegisterPage', '/register?tag=loadregister', 'inFromRight', 'push', (c) => NavigatorUtil.goRegisterPage(c, 'loadregister')],
  ['goLoginPage', '/login', 'fadeIn', 'replace', (c) => NavigatorUtil.goLoginPage(c)],
  ['goLoginPage without replacing', '/login', 'fadeIn', 'push', (c) => NavigatorUtil.goLoginPage(c, { replacePage: false })],
  ['goTenantOrderPagePage', '/tenant/order/detail', 'native', 'push', (c) => NavigatorUtil.goTenantOrderPagePage(c)],
  ['goTenantCreateOrderNearDriversPage', '/tenant/create/order/near/drivers', 'inFromBottom', 'push', (c) => NavigatorUtil.goTenantCreateOrderNearDriversPage(c)],
  ['goCameraPage', '/camera', 'inFromRight', 'push', (c) => NavigatorUtil.goCameraPage(c)],
  ['goMessagePage', '/messagePage', 'native', 'push', (c) => NavigatorUtil.goMessagePage(c)],
  ['goOrderSurePayPage', '/orderSurePayPage', 'native', 'push', (c) => NavigatorUtil.goOrderSurePayPage(c)],
  ['goBankCardPage', '/bank/Card', 'inFromRight', 'push', (c) => NavigatorUtil.goBankCardPage(c)],
  ['goWalletPage', '/wallet?driverType=net', 'inFromRight', 'push', (c) => NavigatorUtil.goWalletPage(c, 'net')],
  ['goBackToHomePage', '/home', 'nativeModal', 'clear', (c) => NavigatorUtil.goBackToHomePage(c)],
];

describe('navigation operations', () => {
  it.each(ops)('%s opens %s with %s (%s)', (_name, path, transition, mode, op) => {
    op(top());
    expect(nav.top!.name).toBe(path);
    expect(nav.top!.spec).toMatchObject({ transition, durationMs: 250 });
    const expected = {
      push: ['/home', '/messagePage', path],
      replace: ['/home', path],
      clear: [path],
    }[mode];
    expect(names()).toEqual(expected);
  });

  it('goBack closes the top page, never the last one', () => {
    NavigatorUtil.goBack(top());
    expect(names()).toEqual(['/home']);
    NavigatorUtil.goBack(top());
    expect(names()).toEqual(['/home']);
  });

  it('a missing value goes into the path as null', () => {
    NavigatorUtil.goHistoryPage(top(), null);
    expect(nav.top!.name).toBe('/history?tag=null');
  });
});

describe('navigator observer', () => {
  it('prints pushes and pops with both names, nothing on replace', () => {
    NavigatorUtil.goOrderCreatePage(top());
    NavigatorUtil.goBack(top());
    NavigatorUtil.goLoginPage(top());
    expect(navLines()).toEqual([
      'NavObserverDidPush-Current:/orderCreate  Previous:/messagePage',
      'NavObserverDidPop--Current:/orderCreate  Previous:/messagePage',
    ]);
  });

  it('clear stack prints the push with the previous name null', () => {
    NavigatorUtil.goHomePage(top());
    expect(navLines()).toEqual(['NavObserverDidPush-Current:/home  Previous:null']);
  });

  it('an unnamed route prints as null; dialogs print nothing', () => {
    void nav.push({ name: null, build: () => null, transition: 'inFromBottom', durationMs: 250, opaque: false });
    const d = dialogLayer.show({ barrierDismissible: true, builder: () => null });
    d.close();
    expect(navLines()).toEqual(['NavObserverDidPush-Current:null  Previous:/messagePage']);
  });
});

describe('stack', () => {
  it('a popped page hands its result to whoever pushed it; a replaced one completes empty', async () => {
    const pushed = nav.push(Application.router!.generate('/camera')!);
    nav.pop('photo');
    await expect(pushed).resolves.toBe('photo');
    const replaced = nav.push(Application.router!.generate('/camera')!);
    NavigatorUtil.goLoginPage(top());
    await expect(replaced).resolves.toBeUndefined();
  });

  it('keeps a removed page drawn only for the transition, then drops it', () => {
    const clock = installFakeClock();
    const animated = new NavigatorState([], null, () => false);
    void animated.push(Application.router!.generate('/')!);
    NavigatorUtil.goHomePage(animated.top!.context);
    expect(animated.leaving.map((r) => r.name)).toEqual(['/']);
    expect(animated.top!.entering).toBe(true);
    clock.advanceSync(250);
    expect(animated.leaving).toEqual([]);
    expect(animated.top!.entering).toBe(false);
    animated.dispose();
  });
});
