/**
 * Recording sound from the microphone into an app file. The platform gives
 * the capture (`AudioRecorderDriver`); `SoundRecorder` keeps the one
 * recorder's state and writes what it captured to the file it was started on.
 */
import { PlatformFile } from './files';
import { platformModule } from './registry';

export type AudioCodec = 'aac';

export interface RecorderSettings {
  codec: AudioCodec;
  sampleRate: number;
  numChannels: number;
  bitRate: number;
}

/** One running capture of the microphone. */
export interface AudioCapture {
  /** The container and codec actually recorded, e.g. "audio/mp4;codecs=mp4a.40.2". */
  readonly mimeType: string;
  /** Ends the capture, releases the microphone and gives what was recorded. */
  stop(): Promise<Uint8Array>;
}

/** What a platform gives for recording. */
export interface AudioRecorderDriver {
  /** Whether the device lists any sound input at all. */
  hasAudioInput(): Promise<boolean>;
  /** Asks for the microphone; true when granted. Never throws. */
  requestPermission(): Promise<boolean>;
  /** Whether the codec, or the platform's nearest format, can be recorded. */
  supports(codec: AudioCodec): boolean;
  /** Opens the microphone and starts capturing; fails when it cannot. */
  capture(settings: RecorderSettings): Promise<AudioCapture>;
}

export class RecorderException extends Error {
  constructor(
    readonly reason: 'busy' | 'permission' | 'codec' | 'device',
    message: string,
  ) {
    super(message);
    this.name = 'RecorderException';
  }
}

export type RecorderState = 'stopped' | 'starting' | 'recording' | 'stopping';

function driver(): AudioRecorderDriver {
  return platformModule('audioRecorder');
}

/** The installed platform's recording, for callers that only ask about the device. */
export const audioRecorder = {
  hasAudioInput: (): Promise<boolean> => driver().hasAudioInput(),
  requestPermission: (): Promise<boolean> => driver().requestPermission(),
};

/**
 * One recorder: it records one file at a time. It starts only from the
 * stopped state, after the microphone was granted, and the file is written
 * when it stops.
 */
export class SoundRecorder {
  private state: RecorderState = 'stopped';
  private capture: AudioCapture | null = null;
  private file: PlatformFile | null = null;
  private starting: Promise<unknown> | null = null;

  get recorderState(): RecorderState {
    return this.state;
  }

  get isRecording(): boolean {
    return this.state === 'recording';
  }

  get isStopped(): boolean {
    return this.state === 'stopped';
  }

  /** The container and codec of the running recording, or null. */
  get mimeType(): string | null {
    return this.capture?.mimeType ?? null;
  }

  /** Starts recording for `toFile`; completes with the file's path once recording runs. */
  async startRecorder(opts: { toFile: string } & RecorderSettings): Promise<string> {
    if (this.state !== 'stopped') throw new RecorderException('busy', 'the recorder is not stopped');
    const { toFile, ...settings } = opts;
    const file = new PlatformFile(toFile);
    this.state = 'starting';
    const run = this.open(settings);
    this.starting = run;
    try {
      this.capture = await run;
      this.file = file;
      this.state = 'recording';
      return file.path;
    } catch (e) {
      this.state = 'stopped';
      throw e;
    } finally {
      this.starting = null;
    }
  }

  private async open(settings: RecorderSettings): Promise<AudioCapture> {
    const d = driver();
    if (!(await d.requestPermission())) throw new RecorderException('permission', 'microphone permission not granted');
    if (!d.supports(settings.codec)) throw new RecorderException('codec', `codec ${settings.codec} not supported`);
    try {
      return await d.capture(settings);
    } catch (e) {
      throw new RecorderException('device', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Stops and writes the file; completes with its path, or null when nothing
   * was recording. A start still under way is waited for first.
   */
  async stopRecorder(): Promise<string | null> {
    if (this.starting) await this.starting.catch(() => undefined);
    if (this.state !== 'recording' || !this.capture || !this.file) return null;
    const capture = this.capture;
    const file = this.file;
    this.state = 'stopping';
    try {
      const bytes = await capture.stop();
      await file.writeAsBytes(bytes);
      return file.path;
    } finally {
      this.capture = null;
      this.file = null;
      this.state = 'stopped';
    }
  }
}
