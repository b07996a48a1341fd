// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVOrderModel } from '#/models/nv_order_model';
import { OTABaseProvider } from '../ota_base_provider';
import { OTAOrderDetailPage } from './ota_order_detail_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const order = (fields: Record<string, unknown>) => new NVOrderModel(fields);

describe('OTA order detail page', () => {
  it('shows the stored detail order, not the route\'s id, with its tag and all lines; a later choice changes nothing', () => {
    OTABaseProvider.getInstance().changeShowDetailOrder(order({ id: 7, orderStatus: 50, passengerName: '李四', travelMsg: '航班 MU5100' }));
    render(<OTAOrderDetailPage orderId={99} />);
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.getByTestId('ota-number').textContent).toBe('订单编号:7');
    expect(screen.getByTestId('ota-status').textContent).toBe(' 行程中 ');
    expect(screen.getByTestId('ota-relation').textContent).toBe('抢单');
    expect(screen.getByTestId('ota-passenger').textContent).toBe('乘车人:李四');
    act(() => OTABaseProvider.getInstance().changeShowDetailOrder(order({ id: 8, orderStatus: 30 })));
    expect(screen.getByTestId('ota-number').textContent).toBe('订单编号:7');
  });

  it('the block keeps its link: a tap opens one more detail page for the same order', () => {
    const open = vi.spyOn(NavigatorUtil, 'goOTAOrderDetailPage').mockImplementation(() => {});
    const o = order({ id: 7, orderStatus: 20 });
    OTABaseProvider.getInstance().changeShowDetailOrder(o);
    render(<OTAOrderDetailPage orderId={7} />);
    expect(screen.getByText('订单详情>')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ota-info'));
    expect(open).toHaveBeenCalledWith(expect.anything(), 7);
    expect(OTABaseProvider.getInstance().showDetailOrder).toBe(o);
  });
});
