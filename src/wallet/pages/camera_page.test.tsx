// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { ScreenUtil } from '#/kit/units/screen_util';
import { PlatformFile } from '#/platform/files';
import { platformModule } from '#/platform/registry';
import type { FakeCameras } from '#/platform/testing/camera_fake';
import { BankCardProvider } from '#/wallet/bank_card_provider';
import { CameraPage, pictureName } from './camera_page';

const ctx: BuildContext = { routeName: '/camera', navigator: null, frame: null };

let cams: FakeCameras;
let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  cams = platformModule('camera') as FakeCameras;
  back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const show = () =>
  render(
    <BuildContextReact.Provider value={ctx}>
      <CameraPage />
    </BuildContextReact.Provider>,
  );
const shoot = () => fireEvent.click(screen.getByRole('button', { name: '拍照' }));

describe('the camera page', () => {
  it('previews the first camera at medium size with two bands that leave a card-shaped window', async () => {
    cams.cameras.push({ id: 'cam1', name: 'front', lensDirection: 'front' });
    cams.aspectRatio = 0.75;
    show();
    const preview = await screen.findByTestId('camera-preview');
    // the preview is attached by an effect after the element is drawn
    await waitFor(() => expect(cams.controllers[0]?.views).toHaveLength(1));
    const c = cams.controllers[0]!;
    expect([c.camera.id, c.preset, c.views.length]).toEqual(['cam0', 'medium', 1]);
    const w = ScreenUtil.getInstance().screenWidth;
    expect(parseFloat(preview.style.height)).toBeCloseTo(w / 0.75);
    const bands = screen.getAllByTestId('camera-band');
    for (const b of bands) {
      expect(parseFloat(b.style.height)).toBeCloseTo((w / 0.75 - w / 1.5272727272727273) / 2);
      expect(b.style.background).toBe('rgba(0, 0, 0, 0.8)');
    }
    expect(bands).toHaveLength(2);
  });

  it('stores a picture taken at millisecond 7 as 7.png in the temporary directory, hands it on and closes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 13, 45, 12, 7));
    const view = show();
    await screen.findByTestId('camera-preview');
    shoot();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(BankCardProvider.getInstance().bankCardUrl).toBe('/tmp/7.png');
    expect(await new PlatformFile('/tmp/7.png').exists()).toBe(true);
    view.unmount();
    expect(cams.controllers[0]!.disposed).toBe(true);
  });

  it.each([
    [7, '7.png'],
    [1007, '7.png'],
    [999, '999.png'],
    [2000, '0.png'],
  ])('names a picture at %i ms %s', (ms, name) => {
    expect(pictureName(new Date(2024, 0, 1).getTime() + ms)).toBe(name);
  });

  it('keeps the page and the photo when the capture fails', async () => {
    show();
    await screen.findByTestId('camera-preview');
    cams.controllers[0]!.failPicture = true;
    shoot();
    await waitFor(() => expect(screen.getByTestId('camera-page')).toBeTruthy());
    await act(async () => undefined);
    expect([BankCardProvider.getInstance().bankCardUrl, back.mock.calls.length]).toEqual([null, 0]);
  });

  it('stays black without a camera, and its button changes nothing', async () => {
    cams.cameras = [];
    show();
    shoot();
    await act(async () => undefined);
    expect([screen.queryByTestId('camera-preview'), cams.controllers.length, back.mock.calls.length]).toEqual([null, 0, 0]);
  });

  it('lets a camera go that opens after the page has closed', async () => {
    const release = cams.holdOpens();
    const view = show();
    view.unmount();
    release();
    await waitFor(() => expect(cams.controllers).toHaveLength(1));
    await waitFor(() => expect(cams.controllers[0]!.disposed).toBe(true));
  });

});
