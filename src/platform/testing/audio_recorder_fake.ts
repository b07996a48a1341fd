import type { AudioCapture, AudioCodec, AudioRecorderDriver, RecorderSettings } from '../audio_recorder';

/** A capture that gives the bytes it was made with. */
export class FakeCapture implements AudioCapture {
  readonly mimeType = 'audio/mp4;codecs=mp4a.40.2';
  stopped = false;

  constructor(
    readonly settings: RecorderSettings,
    readonly bytes: Uint8Array,
    private readonly onStop: (c: FakeCapture) => void,
  ) {}

  async stop(): Promise<Uint8Array> {
    if (!this.stopped) {
      this.stopped = true;
      this.onStop(this);
    }
    return this.bytes;
  }
}

/**
 * A microphone for tests: present or not, granted or refused, and captures
 * that can be held back to make starts overlap. Counts what runs at once.
 */
export class FakeAudioRecorder implements AudioRecorderDriver {
  audioInputs = 1;
  granted = true;
  codecSupported = true;
  failCapture = false;
  permissionRequests = 0;
  readonly captures: FakeCapture[] = [];
  /** Most captures that ran at the same time. */
  maxRunning = 0;
  private running = 0;
  private serial = 0;
  private gate: Promise<void> | null = null;

  /** Holds every capture back until the returned function is called. */
  holdCaptures(): () => void {
    let release = (): void => {};
    this.gate = new Promise<void>((r) => (release = r));
    return () => {
      this.gate = null;
      release();
    };
  }

  get active(): FakeCapture[] {
    return this.captures.filter((c) => !c.stopped);
  }

  async hasAudioInput(): Promise<boolean> {
    return this.audioInputs > 0;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.audioInputs > 0 && this.granted;
  }

  supports(_codec: AudioCodec): boolean {
    return this.codecSupported;
  }

  async capture(settings: RecorderSettings): Promise<AudioCapture> {
    if (this.gate) await this.gate;
    if (this.failCapture || this.audioInputs === 0) throw new Error('NotReadableError');
    const n = ++this.serial;
    const c = new FakeCapture(settings, new Uint8Array([n, n, n]), () => this.running--);
    this.captures.push(c);
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    return c;
  }
}
