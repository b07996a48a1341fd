// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { MessageProvider } from '#/inbox/message_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { offerPeers } from '#/intake/pages/offer_source';
import { FakeOfferHub, offer } from '#/intake/pages/testing/fake_offer_hub';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { OTABaseProvider } from '../ota_base_provider';
import { OTAIndexPage } from './ota_index_page';

let ota: OTABaseProvider;
let hub: FakeOfferHub;
let loads: string[];
beforeEach(() => {
  ota = OTABaseProvider.getInstance();
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10003, driverWorkMsgVo: { workType: 'A6' } });
  hub = new FakeOfferHub();
  offerPeers.patch({ hub: () => hub, link: () => ({ isConnected: () => true }) });
  loads = [];
  const load = (what: string) => () => {
    loads.push(what);
    // the lists stay as the test sets them
    return Promise.resolve(null as never);
  };
  vi.spyOn(ota, 'loadOTAHallOrderList').mockImplementation(load('hall'));
  vi.spyOn(ota, 'loadBeforeDealOrderList').mockImplementation(load('toServe'));
  vi.spyOn(IndexWorkProvider.getInstance(), 'loadUnfinishOrderWithInfo').mockImplementation(load('running'));
  vi.spyOn(MessageProvider.getInstance(), 'getUnReadCount').mockResolvedValue();
  vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  LoginProvider.getInstance().nvDriver = null;
});

const current = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const tab = (name: string) => act(() => void fireEvent.click(screen.getByRole('tab', { name })));
const pane = (testId: string) => screen.getByTestId(testId).closest('.ota-pane');
/** Puts lists in the holder as a load would leave them, whether it keeps them in fields or behind getters. */
function showLists(lists: { hall?: NVOrderModel[]; toServe?: NVOrderModel[] }): void {
  const set = (key: 'orderHallList' | 'beforeDealOrderList', value: NVOrderModel[] | undefined) => {
    if (value !== undefined) Object.defineProperty(ota, key, { value, configurable: true, writable: true });
  };
  act(() => {
    set('orderHallList', lists.hall);
    set('beforeDealOrderList', lists.toServe);
    ota.notifyListeners();
  });
}
const order = (id: number) => new NVOrderModel({ id, startAddress: '起点' + id, destAddress: '终点' + id });

describe('OTA home', () => {
  it('loads the three lists after the first frame, and each tab change reloads that tab only', async () => {
    render(<OTAIndexPage />);
    await act(async () => {});
    expect(loads).toEqual(['hall', 'toServe', 'running']);
    expect(MessageProvider.getInstance().getUnReadCount).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['抢单大厅', '服务中', '待服务']);
    expect(current()).toBe('抢单大厅');
    loads.length = 0;
    tab('待服务');
    tab('服务中');
    tab('服务中');
    tab('抢单大厅');
    expect(loads).toEqual(['toServe', 'running', 'hall']);
    expect(ota.selectIndex).toBe(0);
  });

  it('a home left on "待服务" and made again opens on "待服务"', () => {
    const first = render(<OTAIndexPage />);
    tab('待服务');
    first.unmount();
    render(<OTAIndexPage />);
    expect(current()).toBe('待服务');
    expect(pane('ota-before-busy')?.getAttribute('aria-hidden')).toBe('false');
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('unread %s: badge %s', (n, badge) => {
    MessageProvider.getInstance().unReadCount = n;
    render(<OTAIndexPage />);
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
  });

  it('the offer shows over the home only while one is queued with its countdown running', () => {
    render(<OTAIndexPage />);
    const overlay = () => screen.getByTestId('order-grap').style.visibility;
    expect(overlay()).toBe('hidden');
    hub.robSeconds = 0;
    act(() => hub.push(offer({ orderId: 1 })));
    expect(overlay()).toBe('hidden');
    act(() => hub.tick(30));
    expect(overlay()).toBe('visible');
  });

  it('the user icon subscribes the topics again and opens the OTA side menu; the message icon the inbox', () => {
    const inbox = vi.spyOn(NavigatorUtil, 'goMessagePage').mockImplementation(() => {});
    render(<OTAIndexPage />);
    expect(screen.getByTestId('home-drawer').getAttribute('aria-hidden')).toBe('true');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '个人中心' })));
    expect(MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-drawer').getAttribute('aria-hidden')).toBe('false');
    expect(document.querySelector('[data-menu="ota"]')).not.toBeNull();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '消息' })));
    expect(inbox).toHaveBeenCalledTimes(1);
  });
});

describe('the tabs follow their holders', () => {
  it('hall and to-serve: a spinner until loaded, the placeholder when empty, one card per order', () => {
    render(<OTAIndexPage />);
    expect(screen.getByTestId('ota-hall-busy')).toBeTruthy();
    expect(screen.getByTestId('ota-before-busy')).toBeTruthy();
    showLists({ hall: [], toServe: [order(3), order(4)] });
    expect(screen.getByTestId('ota-hall').textContent).toContain('暂无订单数据');
    expect(screen.getAllByTestId('ota-before-card')).toHaveLength(2);
    showLists({ hall: [order(1), order(2)], toServe: [] });
    expect(screen.getAllByTestId('ota-hall-card')).toHaveLength(2);
    expect(screen.getByTestId('ota-before').textContent).toContain('暂无订单数据');
  });

  it('in service: the running order as one card, the placeholder once it is cleared', () => {
    const onRoad = OrderOnRoadProvider.getInstance();
    onRoad.onRoadOrder = new NVOrderModel({ id: 8, orderStatus: 30 });
    render(<OTAIndexPage />);
    expect(screen.getByTestId('ota-now-card').textContent).toContain(' 前往预约点 ');
    act(() => {
      onRoad.onRoadOrder = null;
      onRoad.notifyListeners();
    });
    expect(screen.queryByTestId('ota-now-card')).toBeNull();
    expect(screen.getByTestId('ota-now').textContent).toContain('暂无订单数据');
  });

  it('pulling the empty hall reloads it; the indicator stays until the load has ended', async () => {
    let finish!: () => void;
    render(<OTAIndexPage />);
    await act(async () => {});
    showLists({ hall: [] });
    vi.mocked(ota.loadOTAHallOrderList).mockImplementation(() => new Promise((r) => (finish = () => r([]))));
    const list = screen.getByTestId('ota-hall').querySelector('[data-testid="refresh-list"]')!;
    act(() => {
      fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 10 });
      fireEvent.mouseMove(document, { clientX: 10, clientY: 300 });
      fireEvent.mouseUp(document);
    });
    const header = () => list.querySelector('.nv-refresh-header')?.getAttribute('data-status');
    expect(vi.mocked(ota.loadOTAHallOrderList)).toHaveBeenCalledTimes(2);
    expect(header()).toBe('refreshing');
    await act(async () => finish());
    expect(header()).toBe('completed');
  });
});
