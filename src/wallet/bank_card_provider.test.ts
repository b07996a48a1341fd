import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { logLines } from '#/base/testing/log_lines';
import { NVToast } from '#/kit/page_kit/toast';
import { NVDriver } from '#/models/nv_driver';
import { memoryFiles, PlatformFile } from '#/platform/files';
import { installPlatform } from '#/platform/registry';
import { NorvaneApi } from '#/server/norvane_api';
import { failWith, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import type { Standin } from '../../standin/app';
import { driverWorld } from '../../standin/routes/driver_api_common';
import type { DriverAccount } from '../../standin/world/driver_world';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { BankCardProvider } from './bank_card_provider';

const { driverA2, driverA5 } = SEEDED_ACCOUNTS;
const CARD = '6222020000001234';
const ID_CARD = '330100199001011234';
const PHOTO = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

let f: ServerFixture;
let s: Standin;
beforeAll(async () => {
  f = await startServers();
  s = f.pre;
});
afterAll(() => f.close());

let p: BankCardProvider;
let toasts: (string | null)[];
let notified: number;

function account(id: number): DriverAccount {
  return driverWorld(s.ctx).drivers.find((d) => d.driverId === id)!;
}

function signIn(id: number, workType: string): void {
  const token = `bank-test-${id}`;
  account(id).token = token;
  const lp = LoginProvider.getInstance();
  lp.loginToken = token;
  lp.nvDriver = NVDriver.fromJson({ driverId: id, driverWorkMsgVo: { workType } });
}

const path = (api: string): string => s.ctx.basePath + api;
const sent = (api: string): Record<string, unknown>[] => received(s, path(api)).map((e) => e.body as Record<string, unknown>);

/** Waits for the read a bind starts without waiting for it. */
async function readAfterBind(api: string): Promise<void> {
  await vi.waitFor(() => expect(received(s, path(api))).toHaveLength(1));
  await vi.waitFor(() => expect(notified).toBeGreaterThan(0));
}

beforeEach(() => {
  resetSession(f, 2);
  installPlatform({ files: memoryFiles() });
  for (const d of driverWorld(s.ctx).drivers) Object.assign(d, { bankCard: null, bankCardOld: null });
  p = BankCardProvider.getInstance();
  toasts = [];
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void toasts.push(t ?? null));
  notified = 0;
  p.addListener(() => notified++);
});

function fillForm(): void {
  p.changeName('李四');
  p.changeBankCard(CARD);
  p.changeIdcard(ID_CARD);
  p.changeMobile('13912345678');
  p.changeBandCardBranch('西湖支行');
}

describe('the bank table and the form', () => {
  it('takes a bank from its row and lists the names in table order', () => {
    p.setBankIds(7);
    expect([p.bankId, p.bankName, notified]).toEqual(['CZCB', '浙江稠州商业银行', 1]);
    const names = p.getPickerData();
    expect([names.length, names[0], names[12]]).toEqual([13, '中国农业银行', '中国邮政储蓄银行']);
    expect(() => p.setBankIds(13)).toThrow(RangeError);
  });

  it('notifies for picked values and the photo, not for typed ones', () => {
    fillForm();
    expect(notified).toBe(0);
    p.changeBankCardCity('杭州市');
    p.changeBankCardProvince('浙江省');
    p.setBankUrl('/tmp/7.png');
    expect(notified).toBe(3);
    expect([p.name, p.bankCard, p.idCard, p.mobile, p.bankCardBranch, p.bankCardProvince, p.bankCardCity, p.bankCardUrl]).toEqual([
      '李四', CARD, ID_CARD, '13912345678', '西湖支行', '浙江省', '杭州市', '/tmp/7.png',
    ]);
  });

  it('empties the form and both records when the driver signs out and another signs in', async () => {
    signIn(driverA5.id, 'A5');
    account(driverA5.id).bankCard = { driverId: driverA5.id, name: '张三', bankCard: CARD };
    account(driverA5.id).bankCardOld = { name: '张三', bankCard: CARD, url: 'http://x/a.png' };
    await p.getBankInfo();
    await p.getBankInfoOld();
    fillForm();
    p.setBankIds(3);
    expect(p.bankCardModel?.bankCard).toBe(CARD);
    expect(await LoginProvider.getInstance().userClickLogOut()).toBe(0);
    await vi.waitFor(() => expect(LoginProvider.getInstance().nvDriver).toBeNull());
    expect([p.name, p.bankCard, p.bankCardModel, p.bankCardOldModel]).toEqual([null, null, null, null]);
    signIn(driverA2.id, 'A2');
    const all = [p.name, p.mobile, p.bankCard, p.bankId, p.bankName, p.idCard, p.bankCardProvince, p.bankCardCity, p.bankCardBranch, p.bankCardUrl];
    expect(all.every((x) => x === null)).toBe(true);
    expect([p.bankCardModel, p.bankCardOldModel]).toEqual([null, null]);
  });

  it('drops a read that comes back after another driver signed in', async () => {
    signIn(driverA5.id, 'A5');
    account(driverA5.id).bankCard = { driverId: driverA5.id, name: '张三', bankCard: CARD };
    const read = p.getBankInfo();
    signIn(driverA2.id, 'A2');
    await read;
    expect([p.bankCardModel, notified]).toEqual([null, 0]);
  });

  it('sends nothing without a signed-in driver', async () => {
    await expect(p.getBankInfo()).rejects.toThrow();
    await expect(p.bindBankCard()).rejects.toThrow();
    expect(s.control.log).toHaveLength(0);
  });
});

describe('the reads', () => {
  beforeEach(() => signIn(driverA2.id, 'A2'));

  it('fills the form and the photo address from a bound older card', async () => {
    account(driverA2.id).bankCardOld = { name: '李四', idCard: ID_CARD, bankId: 'ICBC', bankName: '中国工商银行', bankCard: CARD, url: 'http://h/app/c.png' };
    p.changeMobile('139');
    await p.getBankInfoOld();
    expect(p.bankCardOldModel?.bankCard).toBe(CARD);
    expect([p.name, p.idCard, p.bankCard, p.bankId, p.bankName, p.bankCardUrl, p.mobile]).toEqual([
      '李四', ID_CARD, CARD, 'ICBC', '中国工商银行', 'http://h/app/c.png', '139',
    ]);
    expect(notified).toBe(1);
    expect(sent(NorvaneApi.GET_BANK_CARD_OLD)[0]).toMatchObject({ driverId: driverA2.id });
  });

  it('fills only the record from a bound simple card, and empties it on a failure', async () => {
    account(driverA2.id).bankCard = { driverId: driverA2.id, name: '王五', bankCard: CARD, bankCardCity: '杭州市' };
    fillForm();
    await p.getBankInfo();
    expect(p.bankCardModel?.bankCardCity).toBe('杭州市');
    expect([p.name, p.bankCard, p.bankCardCity]).toEqual(['李四', CARD, null]);
    failWith(s, { path: path(NorvaneApi.GET_BANK_CARD), body: { code: '500', message: '服务忙' } });
    await p.getBankInfo();
    expect([p.bankCardModel, p.name, notified]).toEqual([null, '李四', 2]);
  });

  it.each([
    ['the reply of another kind', { code: '0', data: 'x' }],
    ['a field of the wrong kind', { code: '0', data: { name: '张三', bankCard: 6222020000001234 } }],
  ])('keeps what it has and tells the driver on %s', async (_, body) => {
    account(driverA2.id).bankCard = { driverId: driverA2.id, name: '王五', bankCard: CARD };
    await p.getBankInfo();
    failWith(s, { path: path(NorvaneApi.GET_BANK_CARD), body });
    await p.getBankInfo();
    expect(p.bankCardModel?.name).toBe('王五');
    expect(toasts).toEqual(['接口请求异常']);
    expect(logLines().join('\n')).not.toContain('6222020000001234');
  });
});

describe('the simple bind', () => {
  beforeEach(() => signIn(driverA5.id, 'A5'));

  it('sends unset values as null and, on code 0, tells the driver and reads the binding again', async () => {
    p.setBankIds(0);
    notified = 0;
    failWith(s, { path: path(NorvaneApi.BIND_BANK_CARD), body: { code: 0, message: 'ok', data: null }, times: 1 });
    expect(await p.bindBankCard()).toBe(true);
    expect(sent(NorvaneApi.BIND_BANK_CARD)[0]).toEqual({
      driverId: driverA5.id, tenantId: 3, bankId: 'ABC', bankName: '中国农业银行',
      bankPhone: null, bankCardAccountName: null, bankCard: null, idCard: null,
      bankCardProvince: null, bankCardCity: null, bankCardBranch: null, bankCardImageUrl: null,
    });
    expect(toasts).toEqual(['绑定成功']);
    await readAfterBind(NorvaneApi.GET_BANK_CARD);
  });

  it.each([
    ['a refused card', null, ['银行卡号不正确']],
    ['"200"', { code: '200', message: '' }, []],
  ])('completes with false and shows nothing of its own on %s', async (_, body, shown) => {
    p.setBankIds(0);
    p.changeBankCard('123');
    if (body !== null) failWith(s, { path: path(NorvaneApi.BIND_BANK_CARD), body });
    expect(await p.bindBankCard()).toBe(false);
    // only what the request path showed
    expect(toasts).toEqual(shown);
    expect(received(s, path(NorvaneApi.GET_BANK_CARD))).toHaveLength(0);
  });

  it('binds a real card at the stand-in and logs no value of the form', async () => {
    fillForm();
    p.setBankIds(10);
    expect(await p.bindBankCard()).toBe(true);
    await readAfterBind(NorvaneApi.GET_BANK_CARD);
    expect(p.bankCardModel).toMatchObject({ bankCard: CARD, bankId: 'ICBC', mobile: '13912345678', bankCardBranch: '西湖支行' });
    const lines = logLines().join('\n');
    for (const secret of [CARD, ID_CARD, '13912345678', '李四']) expect(lines).not.toContain(secret);
  });
});

describe('the older bind', () => {
  beforeEach(async () => {
    signIn(driverA2.id, 'A2');
    await new PlatformFile('/tmp/7.png').writeAsBytes(PHOTO);
    fillForm();
    p.setBankIds(10);
    p.setBankUrl('/tmp/7.png');
    notified = 0;
  });
  const bind = '/cs-app' + NorvaneApi.BIND_BANKCARD_OLD;

  it.each([
    ['the text "0"', { code: '0', message: '绑定成功' }],
    ['the number 0', { code: 0, message: '绑定成功' }],
  ])('counts a body whose code is %s as bound and reads the binding again', async (_, body) => {
    failWith(s, { path: bind, body, times: 1 });
    expect(await p.bindBankCardOld()).toBe(true);
    expect(toasts).toEqual(['修改成功']);
    await readAfterBind(NorvaneApi.GET_BANK_CARD_OLD);
  });

  it.each([
    ['an empty message', { code: '1', message: '' }, null],
    ['the service\'s message', { code: '500', message: '银行卡号不正确' }, '银行卡号不正确'],
    ['no body', '', '请求失败'],
  ])('completes with false and shows %s, keeping the form', async (_, body, shown) => {
    failWith(s, { path: bind, body, contentType: typeof body === 'string' ? 'text/plain' : undefined });
    expect(await p.bindBankCardOld()).toBe(false);
    expect(toasts).toEqual([shown === null ? '' : shown]);
    expect([p.bankCard, p.bankCardUrl, notified]).toEqual([CARD, '/tmp/7.png', 0]);
    expect(received(s, path(NorvaneApi.GET_BANK_CARD_OLD))).toHaveLength(0);
  });

  it('sends the photo and the form, and the stand-in keeps the card with the photo', async () => {
    expect(await p.bindBankCardOld()).toBe(true);
    await readAfterBind(NorvaneApi.GET_BANK_CARD_OLD);
    expect(p.bankCardOldModel).toMatchObject({ name: '李四', bankCard: CARD, bankId: 'ICBC', idCard: ID_CARD });
    expect(p.bankCardUrl).toMatch(/^http.*7\.png$/);
    const stored = [...driverWorld(s.ctx).images.values()].at(-1);
    expect(new Uint8Array(stored!)).toEqual(PHOTO);
    const lines = logLines().join('\n');
    for (const secret of [CARD, ID_CARD, '李四', '/tmp/7.png', p.bankCardUrl!]) expect(lines).not.toContain(secret);
  });

  it('binds again from the stored photo address, downloading it first', async () => {
    expect(await p.bindBankCardOld()).toBe(true);
    await readAfterBind(NorvaneApi.GET_BANK_CARD_OLD);
    const stored = p.bankCardUrl!;
    p.changeBankCard('6222020000009999');
    expect(await p.bindBankCardOld()).toBe(true);
    expect(account(driverA2.id).bankCardOld).toMatchObject({ bankCard: '6222020000009999' });
    const name = stored.slice(stored.lastIndexOf('/') + 1);
    expect(await new PlatformFile('/documents/' + name).readAsBytes()).toEqual(PHOTO);
  });

  it('fails with an error and sends nothing without a photo', async () => {
    // another driver's form starts empty
    signIn(driverA5.id, 'A2');
    p.changeBankCard(CARD);
    await expect(p.bindBankCardOld()).rejects.toThrow();
    expect([received(s, bind).length, toasts.length]).toEqual([0, 0]);
  });

  it.each([
    ['a photo that is not there', '/tmp/8.png'],
    ['an address whose name climbs out', 'http://h/oss-bucket/..'],
    ['an address whose name has a backslash', 'http://h/oss-bucket/a\\b.png'],
    ['an address with no name', 'http://h/oss-bucket/'],
  ])('fails with an error and sends nothing with %s', async (_, url) => {
    p.setBankUrl(url);
    await expect(p.bindBankCardOld()).rejects.toThrow();
    expect(received(s, bind)).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('fails with the error of a download that fails', async () => {
    p.setBankUrl(`${s.url}/oss-bucket/app/missing.png`);
    await expect(p.bindBankCardOld()).rejects.toThrow();
    expect(received(s, bind)).toHaveLength(0);
  });
});
