/**
 * The browser's cameras through getUserMedia. The picture is drawn from a
 * video element of our own, so a capture does not depend on the page's
 * preview being on screen.
 */
import { L } from '#/base/log/l';
import { CameraException, PRESET_SIZES, type CameraController, type CameraDescription, type Cameras, type ResolutionPreset } from './camera';
import { PlatformFile } from './files';

function media(): MediaDevices | null {
  return typeof navigator !== 'undefined' ? (navigator.mediaDevices ?? null) : null;
}

function direction(label: string): CameraDescription['lensDirection'] {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** The ratio of the stream's picture; the asked size until the camera says. */
export function streamAspectRatio(settings: { width?: number; height?: number }, preset: ResolutionPreset): number {
  const { width, height } = settings;
  if (width !== undefined && height !== undefined && width > 0 && height > 0) return width / height;
  return PRESET_SIZES[preset].width / PRESET_SIZES[preset].height;
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

/** Resolves once the video has a frame to draw. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const ok = (): void => {
      video.removeEventListener('error', bad);
      resolve();
    };
    const bad = (): void => {
      video.removeEventListener('loadeddata', ok);
      reject(new CameraException('noPicture', 'the camera gives no picture'));
    };
    video.addEventListener('loadeddata', ok, { once: true });
    video.addEventListener('error', bad, { once: true });
  });
}

class WebCameraController implements CameraController {
  private disposed = false;
  private readonly source: HTMLVideoElement;
  private readonly views = new Set<HTMLVideoElement>();

  constructor(
    private readonly stream: MediaStream,
    readonly aspectRatio: number,
  ) {
    this.source = document.createElement('video');
    this.source.muted = true;
    this.source.playsInline = true;
    this.source.srcObject = stream;
    this.source.play().catch((e: unknown) => L.w('camera source: ' + String(e)));
  }

  attachPreview(view: HTMLVideoElement): () => void {
    if (this.disposed) return () => undefined;
    view.muted = true;
    view.playsInline = true;
    view.srcObject = this.stream;
    this.views.add(view);
    view.play().catch((e: unknown) => L.w('camera preview: ' + String(e)));
    return () => {
      if (!this.views.delete(view)) return;
      view.srcObject = null;
    };
  }

  async takePicture(path: string): Promise<void> {
    if (this.disposed) throw new CameraException('disposed', 'the camera was released');
    const file = new PlatformFile(path);
    await firstFrame(this.source);
    const canvas = document.createElement('canvas');
    canvas.width = this.source.videoWidth;
    canvas.height = this.source.videoHeight;
    const g = canvas.getContext('2d');
    if (g === null) throw new CameraException('noPicture', 'no canvas to draw the picture on');
    g.drawImage(this.source, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) throw new CameraException('noPicture', 'the picture could not be encoded');
    await file.writeAsBytes(new Uint8Array(await blob.arrayBuffer()));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const v of this.views) v.srcObject = null;
    this.views.clear();
    this.source.srcObject = null;
    stopTracks(this.stream);
  }
}

export const webCameras: Cameras = {
  async availableCameras() {
    const m = media();
    if (m === null) return [];
    const devices = await m.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: direction(d.label) }));
  },

  async open(camera, preset) {
    const m = media();
    if (m === null) throw new CameraException('openFailed', 'this browser gives no camera');
    const size = PRESET_SIZES[preset];
    const stream = await m.getUserMedia({
      audio: false,
      video: {
        ...(camera.id ? { deviceId: { exact: camera.id } } : {}),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    const track = stream.getVideoTracks()[0];
    if (track === undefined) {
      stopTracks(stream);
      throw new CameraException('openFailed', 'the camera gives no video');
    }
    return new WebCameraController(stream, streamAspectRatio(track.getSettings(), preset));
  },
};
