// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { NVToast } from '#/kit/page_kit/toast';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVDriver } from '#/models/nv_driver';
import { BankCardModel, BankCardOldModel } from '#/models/wallet_records';
import type { AppLifecycleState, LifecycleObserver } from '#/platform/lifecycle';
import { installPlatform } from '#/platform/registry';
import { fakeAlipay, type FakeAlipay } from '#/platform/testing/picker_and_pay_fakes';
import { fakeWechat, type FakeWechat } from '#/platform/testing/wechat_fake';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { BankCardProvider } from '../bank_card_provider';
import { WalletProvider } from '../wallet_provider';
import { WalletPage } from './wallet_page';

const ctx: BuildContext = { routeName: '/wallet', navigator: null, frame: null };
const ok = (data: unknown): ReplyEnvelope => ({ code: '0', message: 'ok', data });
const AMOUNTS = [
  { name: '￥100', value: '100', key: '1' },
  { name: '￥200', value: '200', key: '2' },
  { name: '￥500', value: '500', key: '3' },
];

let wallet: WalletProvider;
let bank: BankCardProvider;
let toasts: string[];
let alipay: FakeAlipay;
let wechat: FakeWechat;
let observers: Set<LifecycleObserver>;
let calls: string[];
let balance: number;
beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 7, driverWorkMsgVo: { workType: 'A5' } });
  wallet = new WalletProvider();
  bank = BankCardProvider.getInstance();
  toasts = [];
  calls = [];
  balance = 12345;
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(HttpUtils, 'getBalance').mockImplementation(async () => (calls.push('balance'), ok({ balance, desc: 'd' })));
  vi.spyOn(HttpUtils, 'getTopupOptions').mockImplementation(async () => (calls.push('amounts'), ok(AMOUNTS)));
  vi.spyOn(HttpUtils, 'requestAlipay').mockImplementation(async (_id, money) => (calls.push(`alipay ${String(money)}`), ok({ url: 'order=1' })));
  bank.getBankInfoOld = vi.fn(async () => void calls.push('bank old'));
  bank.getBankInfo = vi.fn(async () => void calls.push('bank simple'));
  vi.spyOn(NavigatorUtil, 'goBankCardPage').mockImplementation(() => void calls.push('open /bank/Card'));
  vi.spyOn(NavigatorUtil, 'goGetCashPage').mockImplementation(() => void calls.push('open /get/cash'));
  vi.spyOn(NavigatorUtil, 'goTopupDetail').mockImplementation(() => void calls.push('open /wallet/history'));
  alipay = fakeAlipay(true);
  wechat = fakeWechat();
  observers = new Set();
  installPlatform({
    alipay,
    wechat,
    lifecycle: { state: 'resumed', addObserver: (fn) => void observers.add(fn), removeObserver: (fn) => void observers.delete(fn) },
  });
});
afterEach(() => {
  cleanup();
  wallet.dispose();
  vi.restoreAllMocks();
});

function show(driverType: string | null) {
  return render(
    <BuildContextReact.Provider value={ctx}>
      <WalletPage driverType={driverType} wallet={wallet} bank={bank} />
    </BuildContextReact.Provider>,
  );
}

const resume = (state: AppLifecycleState) => act(() => [...observers].forEach((o) => o(state)));
const bankRow = () => screen.getByTestId('bank-card-row');
const balanceText = () => screen.getByTestId('balance').textContent;

describe('the layouts', () => {
  it.each([
    ['designate', { grid: true, row: false, buttons: ['去充值'], read: [] }],
    ['net', { grid: false, row: true, buttons: [], read: ['bank old'] }],
    ['ota', { grid: false, row: true, buttons: ['我要提现'], read: ['bank simple'] }],
    [null, { grid: false, row: true, buttons: [], read: [] }],
    ['other', { grid: false, row: true, buttons: [], read: [] }],
  ])('%s shows its parts and reads its card', async (type, want) => {
    show(type);
    await waitFor(() => expect(balanceText()).toBe('￥123.45'));
    expect(screen.getByText('我的钱包')).toBeTruthy();
    expect([screen.queryByTestId('amount-grid') !== null, screen.queryByText('付款方式:') !== null]).toEqual([want.grid, want.grid]);
    expect(screen.queryByTestId('bank-card-row') !== null).toBe(want.row);
    expect(['去充值', '我要提现'].filter((t) => screen.queryByText(t) !== null)).toEqual(want.buttons);
    expect(calls.filter((c) => c.startsWith('bank'))).toEqual(want.read);
    // every layout runs the same opening
    expect(calls.slice(0, 2).sort()).toEqual(['amounts', 'balance']);
    expect(wechat.clients).toHaveLength(1);
  });

  it.each([
    [5, '￥0.05'],
    [0, '￥0.00'],
    [100, '￥1.00'],
  ])('a balance of %i fen shows %s', async (fen, text) => {
    balance = fen;
    show('net');
    await waitFor(() => expect(balanceText()).toBe(text));
  });

  it('"明细" opens the account flow', () => {
    show('net');
    fireEvent.click(screen.getByText('明细'));
    expect(calls).toContain('open /wallet/history');
  });
});

describe('the top-up of "designate"', () => {
  it('asks for an amount first, then tops up the tapped one through Alipay and reads the balance again', async () => {
    show('designate');
    await screen.findByText('100');
    expect(screen.getAllByText('元')).toHaveLength(3);
    expect(screen.getByRole('button', { name: /支付宝/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('去充值'));
    expect(toasts).toEqual(['请选择一个充值金额']);
    fireEvent.click(screen.getByText('200'));
    fireEvent.click(screen.getByText('100'));
    expect(wallet.countOptions.map((o) => o.isChecked)).toEqual([true, false, false]);
    expect(screen.getByText('100').closest('button')!.getAttribute('aria-pressed')).toBe('true');
    calls.length = 0;
    fireEvent.click(screen.getByText('去充值'));
    await waitFor(() => expect(alipay.orders).toEqual(['order=1']));
    await waitFor(() => expect(calls).toEqual(['alipay 100', 'balance']));
    expect(toasts).toEqual(['请选择一个充值金额']);
  });

  it('a new opening starts with no amount checked and Alipay chosen', async () => {
    const first = show('designate');
    fireEvent.click(await screen.findByText('500'));
    first.unmount();
    show('designate');
    await waitFor(() => expect(wallet.countOptions.some((o) => o.isChecked)).toBe(false));
    expect(wallet.payOptions.map((p) => [p.paymentEnum, p.isChosen])).toEqual([['aliPay', true]]);
  });
});

describe('the bank card row', () => {
  const old16 = new BankCardOldModel({ bankName: '工商银行', bankCard: '6222020200112233' });
  const simple = new BankCardModel({ bankName: '招商银行', bankCard: '6225880011223344' });
  const notifyBank = (change: () => void) => act(() => (change(), bank.notifyListeners()));

  it.each([
    ['net', null, null, '添加银行卡', 'open /bank/Card'],
    ['net', old16, null, '工商银行:62220****', 'open /bank/Card'],
    ['net', new BankCardOldModel({ bankName: '工商银行', bankCard: '' }), null, '添加银行卡', 'open /bank/Card'],
    ['net', old16, simple, '工商银行:62220****', 'toast'],
    ['ota', null, simple, '招商银行:62258****', 'toast'],
    ['ota', null, null, '添加银行卡', 'open /bank/Card'],
    ['ota', null, new BankCardModel({ bankCard: '123456' }), ':123456****', 'toast'],
    ['ota', null, new BankCardModel({ bankName: '中国银行', bankCard: '' }), '中国银行:****', 'toast'],
    ['ota', old16, null, '添加银行卡', 'toast'],
    [null, null, simple, '招商银行:62258****', 'toast'],
  ])('%s with old card %o and simple card %o reads %j; a tap gives %s', (type, old, card, text, tap) => {
    show(type);
    notifyBank(() => {
      vi.spyOn(bank, 'bankCardOldModel', 'get').mockReturnValue(old);
      vi.spyOn(bank, 'bankCardModel', 'get').mockReturnValue(card);
    });
    expect(bankRow().textContent).toBe(text);
    calls.length = 0;
    fireEvent.click(bankRow());
    expect(tap === 'toast' ? toasts : calls.filter((c) => c.startsWith('open'))).toEqual([tap === 'toast' ? '已经绑定银行卡' : tap]);
  });

  it('"我要提现" of "ota" opens the cash-out page', () => {
    show('ota');
    fireEvent.click(screen.getByText('我要提现'));
    expect(calls).toContain('open /get/cash');
  });
});

describe('the balance read again', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s a return to the foreground reads it %i more time(s); closing reads it once more and stops listening', async (os, more) => {
    installPlatform({ identity: { os } });
    const page = show('designate');
    await waitFor(() => expect(calls.filter((c) => c === 'balance')).toHaveLength(1));
    resume('inactive');
    resume('paused');
    resume('resumed');
    expect(calls.filter((c) => c === 'balance')).toHaveLength(1 + more);
    page.unmount();
    expect(calls.filter((c) => c === 'balance')).toHaveLength(2 + more);
    expect(observers.size).toBe(0);
  });
});
