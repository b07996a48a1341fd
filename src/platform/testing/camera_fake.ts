import { CameraException, type CameraController, type CameraDescription, type Cameras, type ResolutionPreset } from '../camera';
import { PlatformFile } from '../files';

/** A controller whose pictures are fixed bytes; it records what it was asked. */
export class FakeCameraController implements CameraController {
  disposed = false;
  readonly pictures: string[] = [];
  readonly views: HTMLVideoElement[] = [];
  failPicture = false;

  constructor(
    readonly camera: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly aspectRatio: number,
    private readonly bytes: Uint8Array,
  ) {}

  attachPreview(view: HTMLVideoElement): () => void {
    this.views.push(view);
    return () => void this.views.splice(this.views.indexOf(view), 1);
  }

  async takePicture(path: string): Promise<void> {
    if (this.disposed) throw new CameraException('disposed', 'the camera was released');
    if (this.failPicture) throw new CameraException('noPicture', 'no picture');
    this.pictures.push(path);
    await new PlatformFile(path).writeAsBytes(this.bytes);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Cameras for tests: how many there are, the preview's ratio, and opens
 * that can be held back until the test lets them finish.
 */
export class FakeCameras implements Cameras {
  cameras: CameraDescription[] = [{ id: 'cam0', name: 'back camera', lensDirection: 'back' }];
  aspectRatio = 3 / 4;
  bytes = new Uint8Array([137, 80, 78, 71]);
  refuse = false;
  readonly controllers: FakeCameraController[] = [];
  private gate: Promise<void> | null = null;

  /** Holds every open back until the returned step is called. */
  holdOpens(): () => void {
    let release = (): void => {};
    this.gate = new Promise<void>((r) => (release = r));
    return () => {
      this.gate = null;
      release();
    };
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController> {
    if (this.gate) await this.gate;
    if (this.refuse) throw new CameraException('openFailed', 'permission refused');
    const c = new FakeCameraController(camera, preset, this.aspectRatio, this.bytes);
    this.controllers.push(c);
    return c;
  }
}
