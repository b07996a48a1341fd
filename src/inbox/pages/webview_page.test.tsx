// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { logLines } from '#/base/testing/log_lines';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NVDriver } from '#/models/nv_driver';
import { installPlatform } from '#/platform/registry';
import { fakeImagePicker } from '#/platform/testing/picker_and_pay_fakes';
import { fakeWebViews, type FakeWebViewController } from '#/platform/testing/web_view_fake';
import { WebviewPage } from './webview_page';

const SETTINGS: Record<string, string> = {
  VITE_H5_WALLET_PRO_URL: 'https://h5.example.cn/',
  VITE_H5_INDEX_PRE_URL: '/h5/index.html',
  VITE_PRIVACY_POLICY_URL: 'https://www.example.cn/privacy.html',
  VITE_USER_AGREEMENT_URL: '',
};

let views: ReturnType<typeof fakeWebViews>;
let pop: ReturnType<typeof vi.fn>;
let launched: string[];

beforeEach(() => {
  for (const [k, v] of Object.entries(SETTINGS)) setBuildSettingForTest(k, v);
  setEnvConfigForTest(2);
  views = fakeWebViews();
  launched = [];
  installPlatform({
    webView: views,
    imagePicker: fakeImagePicker([null]),
    urlLauncher: { canLaunch: async () => true, launchUrl: async (u) => (launched.push(u), true) },
  });
  const lp = LoginProvider.getInstance();
  lp.nvDriver = NVDriver.fromJson({ driverId: 10001, token: 'tk1' });
  lp.hasNet = true;
  pop = vi.fn(() => true);
});
afterEach(() => {
  cleanup();
  for (const k of Object.keys(SETTINGS)) setBuildSettingForTest(k, null);
  setEnvConfigForTest(null);
});

function open(tag: string | null): { view: () => FakeWebViewController; unmount: () => void } {
  const ctx = { routeName: `/history?tag=${tag}`, frame: null, navigator: { pop } } as unknown as BuildContext;
  const r = render(
    <BuildContextReact.Provider value={ctx}>
      <WebviewPage tag={tag} />
    </BuildContextReact.Provider>,
  );
  return { view: () => views.last(), unmount: r.unmount };
}

const header = () => document.querySelector('.nv-app-bar') as HTMLElement;
const title = () => document.querySelector('.nv-app-bar-title') as HTMLElement;
const back = () => screen.getByRole('button', { name: '返回' });
const notify = () => act(() => LoginProvider.getInstance().notifyListeners());

describe('WebviewPage', () => {
  it('launches the view once with the address of its first build, the channel "Message" and "tel:" refused', async () => {
    const { view } = open('loadhistory');
    await waitFor(() => expect(view().launches).toHaveLength(1));
    const { settings, host } = view().launches[0]!;
    expect(settings).toMatchObject({
      url: expect.stringMatching(/^https:\/\/h5\.example\.cn\/\?v=\d+#\/historyList\?token=tk1&driverId=10001&tenantId=3$/),
      withJavascript: true,
      javascriptChannels: ['Message'],
      invalidUrlRegex: '^(tel:)',
      clearCache: true,
      withZoom: true,
      withLocalStorage: true,
      mediaPlaybackRequiresUserGesture: false,
      hidden: false,
      ignoreSSLErrors: false,
    });
    // the origins of this build's four addresses; the empty one allows nothing
    expect([...settings.allowedOrigins].sort()).toEqual(['http://localhost:3000', 'https://h5.example.cn', 'https://www.example.cn'].sort());
    expect(host.isConnected).toBe(true);
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10001, token: 'tk2' });
    notify();
    expect(view().launches).toHaveLength(1);
    expect(title().textContent).toBe('历史订单');
  });

  it.each([
    ['web_view_h5_url_wallet', '我的钱包', 'rgb(68, 119, 255)', 'rgb(255, 255, 255)', 0],
    ['order_income_ota_tag', '订单收入', 'rgb(68, 119, 255)', 'rgb(255, 255, 255)', 0],
    ['loadagreement1', '合作协议', 'rgb(255, 255, 255)', 'rgb(62, 62, 62)', 1],
    ['loadagreement', '隐私协议', 'rgb(255, 255, 255)', 'rgb(62, 62, 62)', 1],
  ])('%s: title "%s", header %s with a %s title, %i line under it', (tag, text, background, colour, lines) => {
    open(tag);
    expect(title().textContent).toBe(text);
    expect(title().classList).toContain('nv-app-bar-title-centre');
    expect(header().style.background).toBe(background);
    expect(header().style.boxShadow).toBe('none');
    expect(title().style.color).toBe(colour);
    expect(document.querySelectorAll('.webview-line')).toHaveLength(lines);
  });

  it('a key outside the table shows a bare header and no view; a page without its address neither', () => {
    open('nosuchkey');
    expect(title().textContent).toBe('');
    cleanup();
    open('loadagreement2');
    expect(title().textContent).toBe('用户协议');
    expect(views.controllers.every((c) => c.launches.length === 0)).toBe(true);
    expect(logLines()).toContain('web page loadagreement2: this build has no address for it');
  });

  it('shows the progress line while the page loads, and logs each step', async () => {
    const { view } = open('loadhistory');
    await waitFor(() => expect(view().launches).toHaveLength(1));
    act(() => view().emitProgress(0.35));
    const bar = screen.getByTestId('webview-progress').firstElementChild as HTMLElement;
    expect(bar.style.width).toBe('35%');
    act(() => view().emitProgress(1));
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    expect(logLines()).toEqual(expect.arrayContaining(['load progress 0.35', 'load progress 1']));
  });

  it('header back steps back in the page while it can, then closes the view and leaves', async () => {
    const { view } = open('loadhistory');
    await waitFor(() => expect(view().launches).toHaveLength(1));
    view().navigate('https://h5.example.cn/inner');
    fireEvent.click(back());
    await waitFor(() => expect(view().calls).toEqual(['back']));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(back());
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(view().calls).toEqual(['back', 'close']);
  });

  it('without network shows the no-network view until the network is back, then the page again', async () => {
    const { view } = open('loadhistory');
    await waitFor(() => expect(view().launches).toHaveLength(1));
    LoginProvider.getInstance().hasNet = false;
    notify();
    expect(screen.getByTestId('webview-no-net').querySelector('img')?.getAttribute('src')).toBe('/assets/images/no_net_pic.png');
    expect(screen.getByText('请检查当前网络后刷新重试')).toBeTruthy();
    expect(view().open).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '立即刷新' }));
    expect(screen.getByTestId('webview-no-net')).toBeTruthy();
    LoginProvider.getInstance().hasNet = true;
    notify();
    await waitFor(() => expect(view().launches).toHaveLength(2));
    expect(screen.queryByTestId('webview-no-net')).toBeNull();
    expect(view().open).toBe(true);
  });

  it('answers the page through the view, follows its app links, and releases the view when it closes', async () => {
    const { view, unmount } = open('loadhistory');
    await waitFor(() => expect(view().launches).toHaveLength(1));
    view().post('{"method":"selectImages","data":"camera"}');
    view().post('{"method":"selectImages","data":"camera"}', 'Other');
    await waitFor(() => expect(view().scripts).toEqual(['app_message(null)']));
    view().emitState('shouldStart', 'weixin://dl/x');
    await waitFor(() => expect(launched).toEqual(['weixin://dl/x']));
    expect(view().calls).toContain('stop');
    unmount();
    expect(view().disposed).toBe(true);
    expect(logLines().join('\n')).not.toContain('tk1');
  });
});
