import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { webPageFor, webViewOrigins } from './web_page_keys';

const APP = 'http://app.local:5173/home';
const MS = 1_700_000_000_123;
const DRIVER = { token: 'T0k', driverId: 9007199254740993n };

const SETTINGS: Record<string, string> = {
  VITE_H5_WALLET_PRE_URL: 'https://h5-pre.example.cn/',
  VITE_H5_WALLET_PRO_URL: 'https://h5.example.cn/',
  VITE_H5_INDEX_PRE_URL: 'https://agent-pre.example.cn/h5/index.html',
  VITE_H5_INDEX_PRO_URL: 'https://api.example.cn/h5/index.html',
  VITE_PRIVACY_POLICY_URL: '/pages/privacy_policy.html',
  VITE_USER_AGREEMENT_URL: 'https://www.example.cn/user.html',
};

beforeEach(() => {
  for (const [k, v] of Object.entries(SETTINGS)) setBuildSettingForTest(k, v);
});
afterEach(() => {
  for (const k of [...Object.keys(SETTINGS), 'VITE_WEB_VIEW_ORIGINS']) setBuildSettingForTest(k, null);
  setEnvConfigForTest(null);
});

describe('page keys', () => {
  it.each([
    [4, 'loadNetHistory', DRIVER, '历史订单', 'white', `https://h5.example.cn/?v=${MS}#/historyList?token=T0k&driverId=9007199254740993`],
    [4, 'loadhistory', DRIVER, '历史订单', 'white', `https://h5.example.cn/?v=${MS}#/historyList?token=T0k&driverId=9007199254740993&tenantId=3`],
    [3, 'web_view_h5_url_wallet', DRIVER, '我的钱包', 'blue', `https://h5-pre.example.cn/?v=${MS}#/wallet?token=T0k&driverId=9007199254740993&tenantId=3`],
    [4, 'order_income_ota_tag', DRIVER, '订单收入', 'blue', `https://api.example.cn/h5/index.html?v=${MS}#/driver/ota/order/list?token=T0k&driverId=9007199254740993&tenantId=3`],
    [2, 'order_income_ota_tag', DRIVER, '订单收入', 'blue', `https://agent-pre.example.cn/h5/index.html?v=${MS}#/driver/ota/order/list?token=T0k&driverId=9007199254740993&tenantId=3`],
    // signed out: only the tenant
    [4, 'loadagreement1', null, '合作协议', 'white', `https://h5.example.cn/?v=${MS}#/agreement?tenantId=3`],
    [1, 'loadregister', null, '注册', 'white', `https://h5.example.cn/?v=${MS}#/lead?tenantId=3`],
    // the consent dialog's pages, a path on the app's origin
    [4, 'loadagreement', null, '隐私协议', 'white', 'http://app.local:5173/pages/privacy_policy.html'],
    [4, 'loadagreement2', DRIVER, '用户协议', 'white', 'https://www.example.cn/user.html'],
  ] as const)('environment %i, %s', (env, tag, driver, title, barStyle, address) => {
    setEnvConfigForTest(env);
    expect(webPageFor(tag, MS, driver, APP)).toEqual({ title, barStyle, address });
  });

  it('writes the token and id as they are, and a base given as a path on the app origin', () => {
    setBuildSettingForTest('VITE_H5_WALLET_PRO_URL', '/h5/wallet/');
    setEnvConfigForTest(4);
    expect(webPageFor('loadNetHistory', 5, { token: 'a+b/c=', driverId: 7 }, APP)?.address).toBe(
      'http://app.local:5173/h5/wallet/?v=5#/historyList?token=a+b/c=&driverId=7',
    );
  });

  it('a key outside the table sets nothing; a build without the address has none', () => {
    expect(webPageFor('nosuchkey', MS, DRIVER, APP)).toBeNull();
    expect(webPageFor(null, MS, DRIVER, APP)).toBeNull();
    setBuildSettingForTest('VITE_H5_WALLET_PRO_URL', '');
    setEnvConfigForTest(4);
    expect(webPageFor('loadhistory', MS, DRIVER, APP)).toEqual({ title: '历史订单', barStyle: 'white', address: null });
  });
});

describe('origins allowed to use the bridge', () => {
  it("are the origins of this environment's four page addresses unless the build lists its own", () => {
    setEnvConfigForTest(4);
    expect(webViewOrigins(APP).sort()).toEqual(['http://app.local:5173', 'https://api.example.cn', 'https://h5.example.cn', 'https://www.example.cn']);
    setBuildSettingForTest('VITE_WEB_VIEW_ORIGINS', ' https://a.example.cn/x , /local,not a url:::, ');
    expect(webViewOrigins(APP)).toEqual(['https://a.example.cn', 'http://app.local:5173']);
  });
});
