// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { NVToast } from '#/kit/page_kit/toast';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVDriver } from '#/models/nv_driver';
import { installPlatform } from '#/platform/registry';
import { fakeAlbumSaver, fakeRegionCapture, fakeStoragePermission, type FakeAlbumSaver, type FakeRegionCapture } from '#/platform/testing/poster_fakes';
import { LoginProvider } from '#/account/login_provider';
import { AgentQrCodePage, POSTER_HINT } from './agent_rebate_qr_code_page';
import { SAVED } from './agent_rebate_qr_code_save';

const context: BuildContext = { routeName: '/agent/rebate/qr/code', navigator: null, frame: null };
const QR = 'https://img.example.org/qr/10001.png';
let toast: MockInstance<typeof NVToast.showToastToCenter>;
let capture: FakeRegionCapture;
let album: FakeAlbumSaver;

beforeEach(() => {
  toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
  capture = fakeRegionCapture();
  album = fakeAlbumSaver();
  installPlatform({ regionCapture: capture, albumSaver: album });
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
});

function open(driver: Record<string, unknown> | null): void {
  LoginProvider.getInstance().nvDriver = driver === null ? null : NVDriver.fromJson({ driverId: 10001, ...driver });
  render(
    <BuildContextReact.Provider value={context}>
      <AgentQrCodePage />
    </BuildContextReact.Provider>,
  );
}

const qr = () => document.querySelector<HTMLImageElement>('.nv-poster-qr');
const saved = () => album.saved.map((s) => [new TextDecoder().decode(s.bytes), s.options]);

describe('the poster', () => {
  it('shows the service QR picture and the name, and follows the driver record', () => {
    open({ driverName: '张师傅', wechatAppletQrcodeUrl: QR });
    expect([qr()?.src, qr()?.crossOrigin, screen.getByTestId('poster-name').textContent]).toEqual([QR, 'anonymous', '张师傅']);
    expect(screen.getByText(POSTER_HINT)).toBeTruthy();
    act(() => {
      const login = LoginProvider.getInstance();
      login.nvDriver = NVDriver.fromJson({ driverId: 10002, driverName: '李师傅', wechatAppletQrcodeUrl: QR + '?v=2' });
      login.notifyListeners();
    });
    expect([qr()?.src, screen.getByTestId('poster-name').textContent]).toEqual([QR + '?v=2', '李师傅']);
  });

  it.each([
    ['no record', null],
    ['no address or name', {}],
    ['an empty address', { wechatAppletQrcodeUrl: '' }],
  ])('with %s the QR spot and the name stay empty', (_case, driver) => {
    open(driver);
    expect([qr(), screen.queryByTestId('poster-name')]).toEqual([null, null]);
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });

  it('a picture that does not load leaves the spot empty; a new address tries again', () => {
    open({ wechatAppletQrcodeUrl: QR });
    fireEvent.error(qr()!);
    expect(qr()).toBeNull();
    act(() => {
      const login = LoginProvider.getInstance();
      login.nvDriver = NVDriver.fromJson({ driverId: 10001, wechatAppletQrcodeUrl: QR + '?v=2' });
      login.notifyListeners();
    });
    expect(qr()?.src).toBe(QR + '?v=2');
  });

  it('the back arrow closes the page and saves nothing', async () => {
    const back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => {});
    open({ wechatAppletQrcodeUrl: QR });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledWith(context);
    await act(async () => undefined);
    expect([capture.ratios, dialogLayer.entries]).toEqual([[], []]);
  });
});

describe('saving the poster', () => {
  it.each([
    ['保存', () => screen.getByRole('button', { name: '保存' })],
    ['the poster', () => screen.getByTestId('poster')],
  ])('a tap on %s captures the region at ratio 3 as PNG under the busy overlay, then "保存成功"', async (_what, target) => {
    open({ driverName: '张师傅', wechatAppletQrcodeUrl: QR });
    fireEvent.click(target());
    expect(dialogLayer.entries).toHaveLength(1);
    await waitFor(() => expect(dialogLayer.entries).toHaveLength(0));
    expect([capture.ratios, saved()]).toEqual([[3], [['png 960x1398', { extension: 'png' }]]]);
    expect(toast.mock.calls).toEqual([[SAVED]]);
  });

  it('without the permission it only asks; once granted the next tap saves', async () => {
    const permission = fakeStoragePermission('denied', 'granted');
    installPlatform({ storagePermission: permission });
    open({ wechatAppletQrcodeUrl: QR });
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.click(button);
    await waitFor(() => expect(dialogLayer.entries).toHaveLength(0));
    expect([permission.requests, capture.ratios, album.saved, toast.mock.calls]).toEqual([1, [], [], []]);
    fireEvent.click(button);
    await waitFor(() => expect(toast.mock.calls).toEqual([[SAVED]]));
    expect([permission.requests, album.saved.length]).toEqual([1, 1]);
  });

  it('a refused permission is asked again at each tap and saves nothing', async () => {
    const permission = fakeStoragePermission('denied');
    installPlatform({ storagePermission: permission });
    open({});
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      await waitFor(() => expect(dialogLayer.entries).toHaveLength(0));
    }
    expect([permission.requests, album.saved, toast.mock.calls]).toEqual([2, [], []]);
  });

  it.each([
    ['the capture fails', () => (capture.failure = new Error('tainted canvas')), 'tainted canvas'],
    ['the album refuses', () => (album.answer = false), 'the album did not take the picture'],
    ['the album fails', () => (album.answer = new Error('disk full')), 'disk full'],
  ])('when %s the overlay closes, nothing shows, the failure is logged', async (_case, arrange, logged) => {
    arrange();
    open({ driverName: '张师傅' });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(dialogLayer.entries).toHaveLength(0));
    await waitFor(() => expect([...logLines('w'), ...logLines('e')].some((l) => l.includes(logged))).toBe(true));
    expect(toast.mock.calls).toEqual([]);
    expect(screen.getByTestId('poster-name').textContent).toBe('张师傅');
  });
});
