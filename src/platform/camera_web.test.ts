// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraException } from './camera';
import { streamAspectRatio, webCameras } from './camera_web';

afterEach(() => {
  vi.unstubAllGlobals();
});

function devices(list: { kind: string; deviceId: string; label: string }[], settings: { width?: number; height?: number } = { width: 640, height: 480 }) {
  const track = { stopped: false, stop() { this.stopped = true; }, getSettings: () => settings };
  const getUserMedia = vi.fn(async (_c: MediaStreamConstraints) => ({ getTracks: () => [track], getVideoTracks: () => [track] }) as unknown as MediaStream);
  vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices: async () => list, getUserMedia } });
  // jsdom plays no media
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  return { track, getUserMedia };
}

describe('web cameras', () => {
  it('lists only the video inputs, in the browser\'s order', async () => {
    devices([
      { kind: 'audioinput', deviceId: 'm', label: 'mic' },
      { kind: 'videoinput', deviceId: 'b', label: 'Back Camera' },
      { kind: 'videoinput', deviceId: 'f', label: 'Front Camera' },
    ]);
    expect(await webCameras.availableCameras()).toEqual([
      { id: 'b', name: 'Back Camera', lensDirection: 'back' },
      { id: 'f', name: 'Front Camera', lensDirection: 'front' },
    ]);
  });

  it('opens the chosen camera at the asked size, reads its ratio and lets it go once disposed', async () => {
    const { track, getUserMedia } = devices([], { width: 640, height: 480 });
    const c = await webCameras.open({ id: 'b', name: 'b', lensDirection: 'back' }, 'medium');
    expect(getUserMedia.mock.calls[0]![0]).toEqual({
      audio: false,
      video: { deviceId: { exact: 'b' }, width: { ideal: 720 }, height: { ideal: 480 } },
    });
    expect(c.aspectRatio).toBeCloseTo(4 / 3);
    const view = document.createElement('video');
    c.attachPreview(view);
    expect(view.srcObject).not.toBeNull();
    c.dispose();
    expect([track.stopped, view.srcObject]).toEqual([true, null]);
    await expect(c.takePicture('/tmp/1.png')).rejects.toBeInstanceOf(CameraException);
  });

  it('takes the asked size for the ratio until the camera tells its own', () => {
    expect(streamAspectRatio({}, 'medium')).toBe(1.5);
    expect(streamAspectRatio({ width: 480, height: 640 }, 'medium')).toBe(0.75);
  });

  it('fails to open where the browser has no cameras', async () => {
    vi.stubGlobal('navigator', {});
    expect(await webCameras.availableCameras()).toEqual([]);
    await expect(webCameras.open({ id: '', name: '', lensDirection: 'back' }, 'medium')).rejects.toThrow(CameraException);
  });
});
