import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { smsCodeFor, setUpAccountTests } from '#/account/testing/account_fixture';
import { AlertUtil, type NvAlertOptions } from '#/kit/dialogs/alert_util';
import { recordTtsCalls } from '#/kit/speech/tts_fake';
import { AccountChangeModel } from '#/models/mqtt_messages';
import { NVDriver } from '#/models/nv_driver';
import { HttpUtils } from '#/server/http_utils';
import { NorvaneApi } from '#/server/norvane_api';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { failWith, received } from '#/server/testing/server_fixture';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { IndexWorkProvider } from './index_work_provider';
import { dutyFakes, dutyOnFakes, type DutyFakes } from './testing/duty_fakes';

const at = (path: string) => '/cs-app' + path;
const fx = setUpAccountTests();

let fakes: DutyFakes;
let tts: ReturnType<typeof recordTtsCalls>;
let alerts: NvAlertOptions[];

/** A signed-in driver as the service knows it, without the sign-in's own follow-ups. */
async function signedIn(phone: string, closeItems?: string): Promise<NVDriver> {
  await HttpUtils.requestPhoneCode(phone);
  const res = await HttpUtils.requestDriverLogin({ phone, code: smsCodeFor(fx.f.pre, phone) });
  const driver = NVDriver.fromJson(res?.data as Record<string, unknown>);
  if (closeItems !== undefined && driver.driverWorkMsgVo) driver.driverWorkMsgVo.closeItems = closeItems;
  const lp = LoginProvider.getInstance();
  lp.nvDriver = driver;
  lp.loginToken = driver.token;
  return driver;
}

const workOn = () => received(fx.f.pre, at(NorvaneApi.LOAD_CARWORK_ON));
const workOff = () => received(fx.f.pre, at(NorvaneApi.LOAD_CARWORK_OFF));
const spokenSoon = async (texts: string[]) => vi.waitFor(() => expect(tts.spoken()).toEqual(texts));

beforeEach(() => {
  fakes = dutyFakes();
  dutyOnFakes(fakes);
  tts = recordTtsCalls();
  alerts = [];
  vi.spyOn(AlertUtil.prototype, 'showNvAlert').mockImplementation((o) => {
    alerts.push(o ?? {});
    return Promise.resolve();
  });
});

afterEach(() => {
  tts.dispose();
});

describe('going on duty', () => {
  it.each([
    { name: 'no arguments', closeItems: 'K1', opts: {}, sent: null, stored: 'K1' },
    { name: 'switch off into an empty list', closeItems: '', opts: { controlStr: 'Y1', isClose: true }, sent: ['Y1'], stored: 'Y1' },
    { name: 'switch off beside another', closeItems: 'K1', opts: { controlStr: 'Y1', isClose: true }, sent: ['K1', 'Y1'], stored: 'K1,Y1' },
    { name: 'switch on the first occurrence', closeItems: 'K1,Y1,K1', opts: { controlStr: 'K1', isClose: false }, sent: ['Y1', 'K1'], stored: 'Y1,K1' },
    { name: 'switch on an item not in the list', closeItems: 'K1', opts: { controlStr: 'J1', isClose: false }, sent: ['K1'], stored: 'K1' },
    { name: 'switch on with an empty list', closeItems: '', opts: { controlStr: 'J1', isClose: false }, sent: [], stored: '' },
  ])('$name: sends $sent, keeps "$stored"', async ({ closeItems, opts, sent, stored }) => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5.phone, closeItems);
    d.driverStatus = 0;
    const work = IndexWorkProvider.getInstance();
    expect(await work.loadStarLinstenOrder(opts)).toBe(0);
    const body = workOn()[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ driverId: d.driverId, businessType: 'A5', terminalType: 20, noSelectItem: sent });
    expect(d.driverWorkMsgVo?.closeItems).toBe(stored);
    expect(d.driverStatus).toBe(1);
    expect(work.driverOnlineModel?.workStartTime).toEqual(expect.any(Number));
    expect(fakes.subscribes).toBe(1);
  });

  it('speaks only a non-empty text', async () => {
    await signedIn(SEEDED_ACCOUNTS.driverA5.phone);
    const work = IndexWorkProvider.getInstance();
    expect(await work.loadStarLinstenOrder({ speachStr: '' })).toBe(0);
    expect(await work.loadStarLinstenOrder({ speachStr: '开始听单' })).toBe(0);
    await spokenSoon(['开始听单']);
  });

  it('a refusal changes nothing; an OTA driver is offered a retry', async () => {
    for (const phone of [SEEDED_ACCOUNTS.driverA5.phone, SEEDED_ACCOUNTS.driverA6.phone]) {
      const d = await signedIn(phone, 'K1');
      d.driverStatus = 0;
      fx.f.pre.control.rules.push({ path: NorvaneApi.LOAD_CARWORK_ON, status: 200, body: { code: '500', message: '账号已停用' }, times: 1 });
      expect(await IndexWorkProvider.getInstance().loadStarLinstenOrder({ controlStr: 'Y1', isClose: true, speachStr: '开始听单' })).toBe(-1);
      expect([d.driverStatus, d.driverWorkMsgVo?.closeItems, IndexWorkProvider.getInstance().driverOnlineModel]).toEqual([0, 'K1', null]);
    }
    expect(alerts).toEqual([
      expect.objectContaining({ title: '用户初始化异常', content: '错误码:500\n原因:账号已停用', cancelTxt: null, confirmTxt: '重试' }),
    ]);
    alerts[0]?.confirmFun?.();
    await vi.waitFor(() => expect(LoginProvider.getInstance().nvDriver?.driverStatus).toBe(1));
    expect(workOn().at(-1)?.body).toMatchObject({ noSelectItem: null });
    expect(tts.spoken()).toEqual([]);
  });

  it.each([
    { name: 'a 200 that is not JSON', body: '<html>', contentType: 'text/html' },
    { name: 'on duty with a record of the wrong kind', body: { code: '0', data: { workStartTime: 'now' } } },
  ])('$name: the driver is told and stays as he was, on or off', async ({ body, contentType }) => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5.phone);
    d.driverStatus = 0;
    const work = IndexWorkProvider.getInstance();
    failWith(fx.f.pre, { path: NorvaneApi.LOAD_CARWORK_ON, body, contentType, times: 1 });
    expect(await work.loadStarLinstenOrder()).toBe(-1);
    expect([d.driverStatus, work.driverOnlineModel, fakes.subscribes]).toEqual([0, null, 0]);
    expect(await work.loadStarLinstenOrder()).toBe(0);
    failWith(fx.f.pre, { path: NorvaneApi.LOAD_CARWORK_OFF, body: '<html>', contentType: 'text/html', times: 1 });
    expect(await work.loadStopLinstenOrder()).toBe(-1);
    expect(d.driverStatus).toBe(1);
    expect(fx.toast.mock.calls).toEqual([[UNUSABLE_REPLY_TEXT], [UNUSABLE_REPLY_TEXT]]);
  });

  it('a reply that comes after the driver changed applies to nobody', async () => {
    await signedIn(SEEDED_ACCOUNTS.driverA5.phone);
    const work = IndexWorkProvider.getInstance();
    const other = NVDriver.fromJson({ driverId: 99, driverStatus: 0, driverWorkMsgVo: { closeItems: 'K1' } });
    failWith(fx.f.pre, { path: NorvaneApi.LOAD_CARWORK_ON, delayMs: 50, body: { code: '0', data: { topics: [], workStartTime: 1 } } });
    failWith(fx.f.pre, { path: NorvaneApi.LOAD_CARWORK_OFF, delayMs: 50, body: { code: '0', data: null } });
    const on = work.loadStarLinstenOrder({ controlStr: 'Y1', isClose: true, speachStr: '开始听单' });
    const off = work.loadStopLinstenOrder();
    LoginProvider.getInstance().nvDriver = other;
    expect([await on, await off]).toEqual([-1, -1]);
    expect([other.driverStatus, other.driverWorkMsgVo?.closeItems, work.driverOnlineModel, fakes.subscribes]).toEqual([0, 'K1', null, 0]);
    expect(tts.spoken()).toEqual([]);
  });

  it('without a driver record: the toast and -1, no request', async () => {
    const work = IndexWorkProvider.getInstance();
    expect([await work.loadStarLinstenOrder(), await work.loadStopLinstenOrder()]).toEqual([-1, -1]);
    expect(fx.toast.mock.calls.map((c) => c[0])).toEqual(['缺少司机信息', '缺少司机信息']);
    expect([workOn(), workOff()]).toEqual([[], []]);
  });
});

describe('going off duty', () => {
  it.each([
    { name: 'asked by the driver', opts: {}, spoken: ['停止听单'] },
    { name: 'automatic', opts: { isAuto: true }, spoken: [] },
    { name: 'automatic false', opts: { isAuto: false }, spoken: [] },
  ])('$name', async ({ opts, spoken }) => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5.phone);
    d.driverStatus = 1;
    expect(await IndexWorkProvider.getInstance().loadStopLinstenOrder(opts)).toBe(0);
    expect(workOff()[0]?.body).toMatchObject({ driverId: d.driverId, terminalType: 20 });
    expect(d.driverStatus).toBe(0);
    if (spoken.length > 0) await spokenSoon(spoken);
    else {
      await new Promise((r) => setTimeout(r, 0));
      expect(tts.spoken()).toEqual([]);
    }
  });

  it('a refusal keeps the driver on duty', async () => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5.phone);
    d.driverStatus = 1;
    failWith(fx.f.pre, { path: NorvaneApi.LOAD_CARWORK_OFF, body: { code: '500', message: 'x' } });
    expect(await IndexWorkProvider.getInstance().loadStopLinstenOrder()).toBe(-1);
    expect(d.driverStatus).toBe(1);
  });
});

describe('the work stop push', () => {
  const push = (pushTime: number) => AccountChangeModel.fromJson({ pushTime, tag: 'WORK_STOP', terminalId: 'x', message: '' });

  it('ends duty silently only when newer than the work start', async () => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5.phone);
    const work = IndexWorkProvider.getInstance();
    await work.checkShouldStopListenWithMessage(push(Date.now()));
    expect(workOff()).toEqual([]); // no work session yet
    expect(await work.loadStarLinstenOrder()).toBe(0);
    const started = work.driverOnlineModel?.workStartTime ?? 0;
    await work.checkShouldStopListenWithMessage(push(started));
    expect([workOff().length, d.driverStatus]).toEqual([0, 1]);
    await work.checkShouldStopListenWithMessage(push(started + 1));
    expect([workOff().length, d.driverStatus]).toEqual([1, 0]);
    // already off duty: nothing more
    await work.checkShouldStopListenWithMessage(push(started + 2));
    expect(workOff()).toHaveLength(1);
    LoginProvider.getInstance().loginToken = null;
    d.driverStatus = 1;
    await work.checkShouldStopListenWithMessage(push(started + 3));
    expect(workOff()).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(tts.spoken()).toEqual([]);
  });
});
