// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { NVToast } from '#/kit/page_kit/toast';
import { Driver } from '#/models/tenant_records';
import { installPlatform } from '#/platform/registry';
import { TenantBaseProvider } from '../tenant_base_provider';
import { TenantOrderCreateProvider } from '../tenant_order_create_provider';
import { TenantShowDispatchDriverBottomWidget } from './tenant_show_dispatch_driver_bottom_widget';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installPlatform({ identity: { os: 'android' } });
  toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
  vi.restoreAllMocks();
});

describe('the driver sheet in create mode', () => {
  const open = (status: number) => {
    const close = vi.fn<() => void>();
    render(
      <>
        <TenantShowDispatchDriverBottomWidget driver={new Driver({ id: 12, name: '张三', mobile: '13800001234', status })} createMode close={close} />
        <DialogLayerView />
      </>,
    );
    fireEvent.click(within(screen.getByTestId('driver-sheet')).getByRole('button', { name: '派单给Ta' }));
    return close;
  };

  it('adds the confirmed driver to the new order: no dispatch, no "指派成功"', () => {
    const dispatch = vi.spyOn(TenantBaseProvider.getInstance(), 'dispatchDivers');
    const close = open(2);
    fireEvent.click(screen.getByText('确认'));
    expect(TenantOrderCreateProvider.getInstance().createOrderDriverList!.map((d) => Number(d.id))).toEqual([12]);
    expect([dispatch.mock.calls.length, toast.mock.calls.length, close.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('refuses an offline driver without asking', () => {
    open(0);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['不能选择离线司机！']);
    expect(screen.queryByText('是否确认指派该司机？')).toBeNull();
    expect(TenantOrderCreateProvider.getInstance().createOrderDriverList).toBeNull();
  });
});
