// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { installFakeClock } from '#/base/testing/fake_clock';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { toastStore } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { TenantOrderModel, User } from '#/models/tenant_records';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { TenantBaseProvider } from '../tenant_base_provider';
import { TenantRequest } from '../tenant_request';
import { TenantOrderDetailPage } from './tenant_order_detail_page';
import { cancelReasonText } from './tenant_texts';

const ORDER = TenantOrderModel.fromJson({
  id: 41,
  orderTime: '2024-03-01 10:00',
  startAddress: '杭州东站',
  destAddress: '西湖',
  riderPhone: '13812341234',
  deliveryType: 20,
  passengerName: '王五',
  note: '  带伞  ',
  estimatedPrice: 12345,
});

let provider: TenantBaseProvider;
let sent: { id: unknown; reason: unknown }[];
let replyCode: string;
beforeEach(() => {
  LoginProvider.getInstance().tenantUser = User.fromJson({ userId: 5, loginName: 'admin' });
  provider = TenantBaseProvider.getInstance();
  provider.changeShowDetailOrder(ORDER);
  sent = [];
  replyCode = '0';
  vi.spyOn(TenantRequest, 'cancelOrder').mockImplementation(async (a = {}) => {
    sent.push({ id: a.id, reason: a.reason });
    return { code: replyCode } as ReplyEnvelope;
  });
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
  vi.restoreAllMocks();
  toastStore.dismiss();
});

const toast = () => toastStore.current?.text ?? null;
const sheet = () => screen.queryByTestId('cancel-sheet');
const dialog = () => screen.queryByRole('alertdialog');
const chosen = () => (within(sheet()!).getAllByRole('radio') as HTMLInputElement[]).filter((r) => r.checked).map((r) => r.value);

function renderPage(): void {
  render(
    <>
      <TenantOrderDetailPage />
      <DialogLayerView />
    </>,
  );
}

function openSheet(): void {
  fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
  expect(sheet()).not.toBeNull();
}

/** Picks the reason, confirms twice and lets the answer arrive. */
async function cancelWith(reason: string): Promise<void> {
  fireEvent.click(within(sheet()!).getByLabelText(reason));
  fireEvent.click(within(sheet()!).getByRole('button', { name: '确定取消' }));
  fireEvent.click(within(dialog()!).getByRole('button', { name: '确定取消' }));
  await waitFor(() => expect(sent).toHaveLength(1));
}

describe('dispatcher order detail page', () => {
  it('shows the stored order in detail form: 取消订单, the tag, passenger and remark; a tap on the block does nothing; no status tag', () => {
    const open = vi.spyOn(NavigatorUtil, 'goTenantOrderPagePage');
    renderPage();
    expect(screen.getByText('订单详情')).toBeTruthy();
    const block = screen.getByTestId('tenant-order-info');
    expect(within(block).queryByText('订单详情')).toBeNull();
    expect(screen.getByTestId('order-relation').textContent).toBe('指派');
    expect(screen.getByTestId('order-passenger').textContent).toBe('乘车人:王五');
    expect(screen.getByTestId('order-remark').textContent).toContain('备注:  带伞  ');
    expect(screen.queryByTestId('ota-status')).toBeNull();
    fireEvent.click(block);
    expect([open.mock.calls.length, toast(), sheet()]).toEqual([0, null, null]);
    // a later choice does not change the open page
    act(() => provider.changeShowDetailOrder(TenantOrderModel.fromJson({ id: 42, passengerName: '赵六' })));
    expect(screen.getByTestId('order-passenger').textContent).toBe('乘车人:王五');
  });

  it('"确定取消" without a reason: "请选择取消原因" and no dialog; "点错了" closes the dialog and sends nothing', () => {
    renderPage();
    openSheet();
    expect(within(sheet()!).getByText('选择取消原因')).toBeTruthy();
    expect((within(sheet()!).getAllByRole('radio') as HTMLInputElement[]).map((r) => r.value)).toEqual(provider.cancelCaseList);
    expect(chosen()).toEqual([]);
    fireEvent.click(within(sheet()!).getByRole('button', { name: '确定取消' }));
    expect([toast(), dialog()]).toEqual(['请选择取消原因', null]);

    fireEvent.click(within(sheet()!).getByLabelText('联系不上客户'));
    expect([provider.cancelCase, chosen()]).toEqual(['联系不上客户', ['联系不上客户']]);
    fireEvent.click(within(sheet()!).getByRole('button', { name: '确定取消' }));
    expect(within(dialog()!).getByText('提示')).toBeTruthy();
    expect(within(dialog()!).getByText('是否确定取消？')).toBeTruthy();
    expect(within(dialog()!).getAllByRole('button').map((b) => b.textContent).sort()).toEqual(['点错了', '确定取消'].sort());
    fireEvent.click(within(dialog()!).getByRole('button', { name: '点错了' }));
    expect([dialog(), sent]).toEqual([null, []]);
    expect(sheet()).not.toBeNull();
  });

  it('code "0": the reason with the operator and the time goes out, the sheet closes and the page goes back', async () => {
    installFakeClock({ now: new Date(2024, 2, 1, 15, 4, 5).getTime(), only: ['Date'] });
    const back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => {});
    renderPage();
    openSheet();
    await cancelWith('其他');
    expect(sent).toEqual([{ id: 41, reason: '其他\n操作人：admin[App] 2024-03-01 03:04:05' }]);
    await waitFor(() => expect(sheet()).toBeNull());
    expect(back).toHaveBeenCalledOnce();
  });

  it('another code: the sheet stays with its reason; reopened, it shows the last reason', async () => {
    replyCode = '500';
    const back = vi.spyOn(NavigatorUtil, 'goBack');
    renderPage();
    openSheet();
    await cancelWith('改派订单');
    await act(async () => {});
    expect([chosen(), back.mock.calls.length]).toEqual([['改派订单'], 0]);
    fireEvent.click(within(sheet()!).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(sheet()).toBeNull());
    openSheet();
    expect(chosen()).toEqual(['改派订单']);
  });
});

describe('cancel reason text', () => {
  it.each([
    ['afternoon', new Date(2024, 2, 1, 15, 4, 5), '其他\n操作人：admin[App] 2024-03-01 03:04:05'],
    ['half past midnight', new Date(2024, 2, 1, 0, 30, 0), '其他\n操作人：admin[App] 2024-03-01 12:30:00'],
    ['noon', new Date(2024, 11, 31, 12, 0, 9), '其他\n操作人：admin[App] 2024-12-31 12:00:09'],
    ['eleven at night', new Date(2024, 0, 9, 23, 59, 59), '其他\n操作人：admin[App] 2024-01-09 11:59:59'],
  ])('%s: hh on the 12-hour clock, no mark', (_n, now, text) => {
    expect(cancelReasonText('其他', 'admin', now)).toBe(text);
  });
});
