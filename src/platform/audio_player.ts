import { platformModule } from './registry';
import { StreamController, type BroadcastStream } from './stream';

/** The part of HTMLAudioElement the player uses. */
export interface AudioElementLike {
  src: string;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

/** Where sounds come from and how they are played. */
export interface AudioDriver {
  /** Loads an app asset into a playable source (kept until released). */
  loadAsset(path: string): Promise<string>;
  releaseSource(source: string): void;
  createElement(): AudioElementLike;
}

function installedDriver(): AudioDriver {
  return platformModule('audio');
}

/** One playing sound. It plays once; after completion or stop it is spent. */
export class AudioPlayer {
  private readonly completion = new StreamController<void>();
  /** One event when the sound played to its end; then the stream closes. */
  readonly onPlayerCompletion: BroadcastStream<void> = this.completion.stream;
  private spent = false;

  constructor(
    private readonly element: AudioElementLike,
    private readonly onSpent: () => void,
  ) {
    element.addEventListener('ended', this.ended);
    element.addEventListener('error', this.failed);
  }

  get isPlaying(): boolean {
    return !this.spent;
  }

  async stop(): Promise<void> {
    if (this.spent) return;
    this.element.pause();
    this.finish();
    this.completion.close();
  }

  private readonly ended = (): void => {
    if (this.spent) return;
    this.finish();
    this.completion.add();
    this.completion.close();
  };

  // A sound that breaks off mid-way has not completed.
  private readonly failed = (): void => {
    if (this.spent) return;
    this.finish();
    this.completion.close();
  };

  private finish(): void {
    this.spent = true;
    this.element.removeEventListener('ended', this.ended);
    this.element.removeEventListener('error', this.failed);
    // Drop the media so a long day of notices does not pile up decoders.
    this.element.removeAttribute('src');
    this.element.load();
    this.onSpent();
  }
}

interface CacheEntry {
  readonly source: Promise<string>;
  users: number;
  forgotten: boolean;
}

/**
 * Cache of asset sounds: a sound named F is loaded from "assets/" + prefix + F
 * once and reused until forgotten. A forgotten copy is released when the last
 * player using it is done.
 */
export class AudioCache {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(
    readonly prefix = '',
    private readonly driver: () => AudioDriver = installedDriver,
  ) {}

  async play(fileName: string, opts: { volume?: number } = {}): Promise<AudioPlayer> {
    const driver = this.driver();
    const entry = this.entry(fileName, driver);
    entry.users++;
    let source: string;
    try {
      source = await entry.source;
    } catch (e) {
      this.unuse(entry, driver);
      // A failed load is not kept: the next play tries again.
      if (this.entries.get(fileName) === entry) this.entries.delete(fileName);
      throw e;
    }
    const element = driver.createElement();
    element.volume = opts.volume ?? 1.0;
    element.src = source;
    const player = new AudioPlayer(element, () => this.unuse(entry, driver));
    try {
      await element.play();
    } catch (e) {
      await player.stop();
      throw e;
    }
    return player;
  }

  /** Forgets the cached copy of a sound; the next play loads it afresh. */
  clear(fileName: string): void {
    const entry = this.entries.get(fileName);
    if (!entry) return;
    this.entries.delete(fileName);
    entry.forgotten = true;
    if (entry.users === 0) this.release(entry, this.driver());
  }

  private entry(fileName: string, driver: AudioDriver): CacheEntry {
    let entry = this.entries.get(fileName);
    if (!entry) {
      entry = { source: driver.loadAsset(`assets/${this.prefix}${fileName}`), users: 0, forgotten: false };
      // Keep a failed load from surfacing as an unhandled rejection.
      entry.source.catch(() => undefined);
      this.entries.set(fileName, entry);
    }
    return entry;
  }

  private unuse(entry: CacheEntry, driver: AudioDriver): void {
    entry.users--;
    if (entry.users === 0 && entry.forgotten) this.release(entry, driver);
  }

  private release(entry: CacheEntry, driver: AudioDriver): void {
    entry.source.then((s) => driver.releaseSource(s), () => undefined);
  }
}
