// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { logLines } from '#/base/testing/log_lines';
import { ADDRESS_ASSET } from '#/home/address_picker/address_manager';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVDriver } from '#/models/nv_driver';
import { PlatformFile } from '#/platform/files';
import { installPlatform } from '#/platform/registry';
import { fakeAssets } from '#/platform/testing/platform_fakes';
import { BankCardProvider } from '#/wallet/bank_card_provider';
import { BankCardPage } from './bank_card_page';

const ctx: BuildContext = { routeName: '/bank/Card', navigator: null, frame: null };
const AREAS = [
  { id: 1, provinceid: '110000', province: '北京市', cities: [{ id: 1, city: '北京市', cityid: '110100', provinceid: '110000', district: [{ id: 1, area: '东城区', areaid: '110101', cityid: '110100' }] }] },
  {
    id: 2, provinceid: '330000', province: '浙江省',
    cities: [
      { id: 2, city: '杭州市', cityid: '330100', provinceid: '330000', district: [{ id: 2, area: '上城区', areaid: '330102', cityid: '330100' }] },
      { id: 3, city: '宁波市', cityid: '330200', provinceid: '330000', district: [{ id: 3, area: '海曙区', areaid: '330203', cityid: '330200' }] },
    ],
  },
];

let holder: BankCardProvider;
let back: ReturnType<typeof vi.fn>;
let camera: ReturnType<typeof vi.fn>;
beforeEach(() => {
  installPlatform({ assets: fakeAssets(async (key) => (key === ADDRESS_ASSET ? JSON.stringify(AREAS) : null)) });
  holder = BankCardProvider.getInstance();
  back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>;
  camera = vi.spyOn(NavigatorUtil, 'goCameraPage').mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>;
});
afterEach(() => {
  cleanup();
  act(() => dialogLayer.clear());
  vi.restoreAllMocks();
});

function signIn(workType: string): void {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10002, driverWorkMsgVo: { workType } });
}

function show(): void {
  render(
    <BuildContextReact.Provider value={ctx}>
      <BankCardPage />
      <DialogLayerView />
    </BuildContextReact.Provider>,
  );
}

const rows = () => [...screen.getByTestId('bank-card-page').querySelectorAll('[data-testid^="row-"]')].map((r) => r.getAttribute('data-testid'));
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const rowText = (id: string) => within(screen.getByTestId(id)).getByRole('button').textContent;

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the layouts', () => {
  it.each([
    ['A2', ['row-photo', 'row-bank', 'row-card', 'row-holder', 'row-id']],
    ['A5', ['row-bank', 'row-city', 'row-branch', 'row-card', 'row-holder', 'row-id', 'row-phone']],
    ['A6', ['row-bank', 'row-city', 'row-branch', 'row-card', 'row-holder', 'row-id', 'row-phone']],
  ])('work type %s shows the rows %j', (workType, expected) => {
    signIn(workType);
    show();
    expect(rows()).toEqual(expected);
    expect(screen.getByText('银行卡绑定')).toBeTruthy();
    expect(rowText('row-bank')).toBe('选择银行');
  });
});

describe('the simple form', () => {
  beforeEach(() => signIn('A5'));

  it('chooses a bank on a wheel that opens at the first bank, and shows the typed values after the rebuild', async () => {
    holder.setBankIds(7);
    show();
    type('银行卡号', '6222020000001234');
    type('银行卡户名', '李四');
    type('开户行支行', '西湖支行');
    fireEvent.click(within(screen.getByTestId('row-bank')).getByRole('button'));
    const wheel = screen.getByRole('listbox', { name: '选择银行' });
    expect(wheel.querySelector('[aria-selected="true"]')?.textContent).toBe('中国农业银行');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
    expect([holder.bankId, rowText('row-bank')]).toEqual(['BOC', '中国银行']);
    expect([field('银行卡号').value, field('银行卡户名').value, field('开户行支行').value]).toEqual(['6222020000001234', '李四', '西湖支行']);
    expect([holder.bankCard, holder.name, holder.bankCardBranch]).toEqual(['6222020000001234', '李四', '西湖支行']);
    fireEvent.click(within(screen.getByTestId('row-bank')).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(holder.bankId).toBe('BOC');
  });

  it('joins province and city in the city row; the sheet stores city then province only when a wheel moves', async () => {
    show();
    expect(rowText('row-city')).toBe('请选择城市');
    fireEvent.click(within(screen.getByTestId('row-city')).getByRole('button'));
    await screen.findByRole('listbox', { name: '省份' });
    act(() => dialogLayer.clear());
    expect([holder.bankCardProvince, holder.bankCardCity]).toEqual([null, null]);
    fireEvent.click(within(screen.getByTestId('row-city')).getByRole('button'));
    const order: string[] = [];
    vi.spyOn(holder, 'changeBankCardCity').mockImplementation(function (this: BankCardProvider, t) {
      order.push('city ' + t);
      BankCardProvider.prototype.changeBankCardCity.call(holder, t);
    });
    fireEvent.keyDown(await screen.findByRole('listbox', { name: '省份' }), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('listbox', { name: '城市' }), { key: 'ArrowDown' });
    expect(order).toEqual(['city 杭州市', 'city 宁波市']);
    expect(rowText('row-city')).toBe('浙江省宁波市');
  });

  it('reads 浙江省杭州市 from the holder', () => {
    holder.changeBankCardProvince('浙江省');
    holder.changeBankCardCity('杭州市');
    show();
    expect(rowText('row-city')).toBe('浙江省杭州市');
  });
});

describe('the bind', () => {
  it('asks first: "取消" sends nothing; "确认" binds the simple form and a success closes the page', async () => {
    signIn('A5');
    const simple = vi.spyOn(holder, 'bindBankCard').mockResolvedValue(true);
    const older = vi.spyOn(holder, 'bindBankCardOld').mockResolvedValue(true);
    show();
    fireEvent.click(screen.getByRole('button', { name: '绑定银行卡' }));
    expect(screen.getByText('请核对信息')).toBeTruthy();
    expect(screen.getByText('提交后影响提现结算，确认提交？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(dialogLayer.entries).toHaveLength(0));
    expect(simple).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '绑定银行卡' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect([simple.mock.calls.length, older.mock.calls.length]).toEqual([1, 0]);
  });

  it('binds the older form for work type A2; a second tap while it runs does nothing, a failure keeps the page and its values', async () => {
    signIn('A2');
    const run = deferred<boolean>();
    const older = vi.spyOn(holder, 'bindBankCardOld').mockReturnValue(run.promise);
    show();
    type('银行卡号', '6222020000001234');
    fireEvent.click(screen.getByRole('button', { name: '绑定银行卡' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(older).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: '绑定银行卡' }));
    expect(dialogLayer.entries).toHaveLength(0);
    await act(async () => run.resolve(false));
    expect(older).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(field('银行卡号').value).toBe('6222020000001234');
    // over: the button works again
    fireEvent.click(screen.getByRole('button', { name: '绑定银行卡' }));
    expect(dialogLayer.entries).toHaveLength(1);
  });

  it('keeps the page when the bind fails with an error, and logs no photo address', async () => {
    signIn('A2');
    holder.setBankUrl('http://h/oss-bucket/..');
    show();
    fireEvent.click(screen.getByRole('button', { name: '绑定银行卡' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(logLines().join('\n')).toContain('bank card bind failed'));
    expect(logLines().join('\n')).not.toContain('oss-bucket');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the card photo', () => {
  beforeEach(() => signIn('A2'));
  const photo = () => screen.getByTestId('card-photo') as HTMLImageElement;

  it('shows the placeholder, then a stored photo by its address; a tap opens the camera', () => {
    show();
    expect([photo().getAttribute('src'), photo().dataset.shown]).toEqual(['/assets/images/img_bank_card.png', 'placeholder']);
    act(() => holder.setBankUrl('http://h/oss-bucket/app/c.png'));
    expect(photo().getAttribute('src')).toBe('http://h/oss-bucket/app/c.png');
    fireEvent.click(screen.getByRole('button', { name: '银行卡照片' }));
    expect(camera).toHaveBeenCalledTimes(1);
  });

  it('shows a photo just taken from its app file', async () => {
    await new PlatformFile('/tmp/7.png').writeAsBytes(new Uint8Array([1, 2, 3]));
    holder.setBankUrl('/tmp/7.png');
    show();
    await waitFor(() => expect(photo().dataset.shown).toBe('taken'));
    expect(photo().getAttribute('src')).toBe('data:image/png;base64,AQID');
  });
});
