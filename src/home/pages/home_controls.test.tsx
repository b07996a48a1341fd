// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { NVToast } from '#/kit/page_kit/toast';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { dutyFakes, dutyOnFakes } from '#/intake/testing/duty_fakes';
import { NVWorkTypeModel, TodayDataModel } from '#/models/driver_status_records';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import { rootBundle } from '#/platform/asset_bundle';
import { SharedPreferences } from '#/platform/preferences';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { OrderCreateProvider } from '#/home/order_create_provider';
import { AudioBtn } from './audio_btn';
import { ExecuteOrderItem } from './execute_order_item';
import type { DriverHomeKind } from './home_layout';
import { IndexCreateAndSetWidget } from './index_create_and_set_widget';
import { IndexDailyDataWidget } from './index_daily_data_widget';
import { IndexMessageDataWidget } from './index_message_data_widget';
import { _isSwitchOpenWithDriverInf } from './work_settings_dialog';

const ctx: BuildContext = { routeName: '/home', navigator: null, frame: null };
// the holders of this test, fresh from the set-up's reset
let lp: LoginProvider;
let base: DriverBaseProvider;
let onRoad: OrderOnRoadProvider;
beforeEach(() => {
  lp = LoginProvider.getInstance();
  base = DriverBaseProvider.getInstance();
  onRoad = OrderOnRoadProvider.getInstance();
});

function show(node: React.ReactNode): void {
  render(
    <BuildContextReact.Provider value={ctx}>
      {node}
      <DialogLayerView />
    </BuildContextReact.Provider>,
  );
}

const driver = (workType: string | null, extra: Record<string, unknown> = {}) =>
  NVDriver.fromJson({ driverId: 5, driverStatus: 1, driverWorkMsgVo: workType === null ? null : { workType, ...extra } });

beforeEach(() => {
  dutyOnFakes(dutyFakes());
  lp.nvDriver = driver('A5');
});
afterEach(() => {
  cleanup();
  act(() => dialogLayer.clear());
  base.todayData = null;
  base.workModels = null;
  onRoad.onRoadOrder = null;
  lp.nvDriver = null;
});

describe('background-speech switch', () => {
  // The picture's asset key: its address less the bundle's own.
  const img = () => screen.getByTestId('audio-btn').querySelector('img')?.getAttribute('src')?.replace(rootBundle.url(''), '');
  const stored = async () => (await SharedPreferences.getInstance()).getBool('NvLocalIsAppBackAudioSpeak');

  it('on: the tap asks first; "稍后设置" keeps it, "确定关闭" stores false and shows the stop image', async () => {
    show(<AudioBtn />);
    expect(img()).toBe('assets/images/audio_speak.png');
    fireEvent.click(screen.getByTestId('audio-btn'));
    expect(screen.getByText('是否确定关闭置于后台提示？')).toBeTruthy();
    fireEvent.click(screen.getByText('稍后设置'));
    expect(await stored()).toBeNull();
    fireEvent.click(screen.getByTestId('audio-btn'));
    fireEvent.click(screen.getByText('确定关闭'));
    await waitFor(() => expect(img()).toBe('assets/images/audio_stop.png'));
    expect(await stored()).toBe(false);
    expect(IndexWorkProvider.getInstance().isBackTipAudioSpeak).toBe(false);
  });

  it('off: the tap turns it on without a dialog', async () => {
    await IndexWorkProvider.getInstance().setIsBackTipAudioSpeak(false);
    show(<AudioBtn />);
    await waitFor(() => expect(img()).toBe('assets/images/audio_stop.png'));
    fireEvent.click(screen.getByTestId('audio-btn'));
    expect(dialogLayer.entries).toHaveLength(0);
    await waitFor(() => expect(img()).toBe('assets/images/audio_speak.png'));
    expect(await stored()).toBe(true);
  });
});

describe("today's figures and the income card", () => {
  const figures = (incomeMessage: unknown = { title: '今日收入', time: '10:30', content: '比昨天多 12 元' }) =>
    TodayDataModel.fromJson({
      driverId: 5,
      onlineStat: { title: '在线时长', value: '2.5' },
      orderStat: { title: '接单数', value: '3' },
      incomeStat: { title: '收入', value: '88.00' },
      incomeMessage,
    } as never);

  it('a spinner and no card until the first load; then the cells redraw with the holder', () => {
    show(
      <>
        <IndexDailyDataWidget kind="designated" />
        <IndexMessageDataWidget />
      </>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('income-message')).toBeNull();
    act(() => {
      base.todayData = figures();
      base.notifyListeners();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('income-message').textContent).toBe('今日收入10:30比昨天多 12 元');
  });

  it.each([
    ['designated', ['2.5H在线时长', '3单接单数', '88.00元收入']],
    ['net', ['2.5在线时长', '3接单数', '88.00收入']],
  ] as [DriverHomeKind, string[]][])('%s cells show the texts as sent', (kind, cells) => {
    base.todayData = figures(null);
    show(
      <>
        <IndexDailyDataWidget kind={kind} />
        <IndexMessageDataWidget />
      </>,
    );
    const items = [...screen.getByTestId('daily-data').querySelectorAll('.hm-data-item')].map((e) => e.textContent);
    expect(items).toEqual(cells);
    expect(screen.queryByTestId('income-message')).toBeNull();
  });
});

describe('executing-order banner', () => {
  it.each([
    ['designated', 'A5', true],
    ['designated', 'A9', false],
    ['designated', 'A2', false],
    ['net', 'A2', true],
    ['net', 'A5', false],
  ] as [DriverHomeKind, string, boolean][])('%s home, work type %s: shown %s', (kind, workType, shown) => {
    lp.nvDriver = driver(workType);
    onRoad.onRoadOrder = new NVOrderModel({ id: 42 });
    show(<ExecuteOrderItem kind={kind} />);
    expect(screen.queryByTestId('execute-order') !== null).toBe(shown);
  });

  it('takes no room without a running order; a tap opens the on-road page of the current order', () => {
    const go = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    show(<ExecuteOrderItem kind="designated" />);
    expect(screen.queryByTestId('execute-order')).toBeNull();
    act(() => onRoad.changeOnRoadOrder(new NVOrderModel({ id: 42 })));
    expect(screen.getByTestId('execute-order').textContent).toBe('您有 1 个行程正在进行中…');
    fireEvent.click(screen.getByTestId('execute-order'));
    expect(go).toHaveBeenCalledWith(ctx, 42);
  });
});

describe('create-and-settings row', () => {
  it('designated create button: off duty a toast; on duty the create page and a new subscription', async () => {
    const toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
    const go = vi.spyOn(NavigatorUtil, 'goOrderCreatePage').mockImplementation(() => {});
    const sub = vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockResolvedValue();
    const near = vi.spyOn(OrderCreateProvider.getInstance(), 'loadNearPoiList').mockResolvedValue(0);
    lp.nvDriver!.driverStatus = 0;
    show(<IndexCreateAndSetWidget kind="designated" />);
    fireEvent.click(screen.getByTestId('create-order-btn'));
    expect([toast.mock.calls, go.mock.calls.length]).toEqual([[['请先开始听单']], 0]);
    expect(near).not.toHaveBeenCalled();
    lp.nvDriver!.driverStatus = 1;
    fireEvent.click(screen.getByTestId('create-order-btn'));
    // the page opens once the start has been looked for
    await waitFor(() => expect([go.mock.calls.length, sub.mock.calls.length]).toEqual([1, 1]));
  });

  it.each([
    ['nothing near', () => Promise.resolve(1), 1, []],
    ['no fix yet', () => Promise.resolve(null), 0, []],
    ['a failed search', () => Promise.reject(new Error('search down')), 0, ['无法获取附近位置信息']],
  ])('designated create button, %s: the page opens %s times, under the spinner until then', async (_what, answer, opened, told) => {
    const toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
    const go = vi.spyOn(NavigatorUtil, 'goOrderCreatePage').mockImplementation(() => {});
    const sub = vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockResolvedValue();
    let settle!: () => void;
    const gate = new Promise<void>((r) => (settle = r));
    vi.spyOn(OrderCreateProvider.getInstance(), 'loadNearPoiList').mockImplementation(() => gate.then(answer));
    show(<IndexCreateAndSetWidget kind="designated" />);
    fireEvent.click(screen.getByTestId('create-order-btn'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(go).not.toHaveBeenCalled();
    act(settle);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect([go.mock.calls.length, sub.mock.calls.length, toast.mock.calls.map((c) => c[0])]).toEqual([opened, opened, told]);
  });

  it('ride-hailing work settings: subscribes again, then one row per item with the closed ones off', () => {
    const sub = vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockResolvedValue();
    lp.nvDriver = driver('A2', { closeItems: 'Y1' });
    base.workModels = ['K1', 'Y1', 'J1'].map((code, i) => NVWorkTypeModel.fromJson({ code, name: '类型' + i, desc: '说明' + i }));
    show(<IndexCreateAndSetWidget kind="net" />);
    fireEvent.click(screen.getByTestId('work-settings-btn'));
    expect(sub).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByRole('switch').map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')]);
    expect(rows).toEqual([
      ['类型0', 'true'],
      ['类型1', 'false'],
      ['类型2', 'true'],
    ]);
    expect(screen.getByText('说明1')).toBeTruthy();
  });

  it('a switch change asks for the on-duty request with its code, direction and spoken text, and moves at once', () => {
    const req = vi.spyOn(base, 'requestWorkModelSwitch').mockReturnValue(new Promise(() => {}));
    lp.nvDriver = driver('A2', { closeItems: 'Y1' });
    base.workModels = [NVWorkTypeModel.fromJson({ code: 'K1', name: '快车', desc: '' }), NVWorkTypeModel.fromJson({ code: 'Y1', name: '预约单', desc: '' })];
    show(<IndexCreateAndSetWidget kind="net" />);
    fireEvent.click(screen.getByTestId('work-settings-btn'));
    const [k1, y1] = screen.getAllByRole('switch');
    fireEvent.click(k1!);
    fireEvent.click(y1!);
    expect(req.mock.calls.map((c) => c[0])).toEqual([
      { controlStr: 'K1', isClose: true, speachStr: '关闭快车' },
      { controlStr: 'Y1', isClose: false, speachStr: '开启预约单' },
    ]);
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it('no items loaded: the dialog opens empty', () => {
    show(<IndexCreateAndSetWidget kind="net" />);
    fireEvent.click(screen.getByTestId('work-settings-btn'));
    expect(screen.getByTestId('work-settings').children).toHaveLength(0);
  });

  it.each([
    [null, 'K1', true],
    [driver(null), 'K1', true],
    [driver('A2'), 'K1', true],
    [driver('A2', { closeItems: '' }), 'K1', true],
    [driver('A2', { closeItems: 'K1,Y1' }), 'Y1', false],
    [driver('A2', { closeItems: 'K10' }), 'K1', true],
  ])('switch start %#: %s', (d, code, on) => {
    expect(_isSwitchOpenWithDriverInf(d, code)).toBe(on);
  });
});
