import type { AudioDriver, AudioElementLike } from './audio_player';

/** A sound element that plays when told and ends when the test says so. */
export class FakeAudioElement implements AudioElementLike {
  src = '';
  volume = 1;
  paused = true;
  private readonly listeners = { ended: new Set<() => void>(), error: new Set<() => void>() };

  constructor(private readonly driver: FakeAudioDriver) {}

  play(): Promise<void> {
    if (this.driver.failPlay) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: 'ended' | 'error', listener: () => void): void {
    this.listeners[type].add(listener);
  }
  removeEventListener(type: 'ended' | 'error', listener: () => void): void {
    this.listeners[type].delete(listener);
  }
  /** The sound plays to its end. */
  end(): void {
    this.paused = true;
    for (const l of [...this.listeners.ended]) l();
  }
  get playing(): boolean {
    return !this.paused && this.src !== '';
  }
}

/** Records loads and players; a load can be held back or made to fail. */
export class FakeAudioDriver implements AudioDriver {
  readonly loads: string[] = [];
  readonly released: string[] = [];
  readonly elements: FakeAudioElement[] = [];
  failLoad = false;
  failPlay = false;
  private serial = 0;
  private gate: Promise<void> | null = null;

  /** Holds back every load until the returned function is called. */
  holdLoads(): () => void {
    let open = (): void => undefined;
    this.gate = new Promise<void>((r) => (open = r));
    return () => {
      this.gate = null;
      open();
    };
  }

  async loadAsset(path: string): Promise<string> {
    this.loads.push(path);
    if (this.gate) await this.gate;
    if (this.failLoad) throw new Error(`no asset ${path}`);
    return `fake:${path}#${++this.serial}`;
  }
  releaseSource(source: string): void {
    this.released.push(source);
  }
  createElement(): FakeAudioElement {
    const e = new FakeAudioElement(this);
    this.elements.push(e);
    return e;
  }
  /** Elements whose sound is playing now. */
  get playing(): FakeAudioElement[] {
    return this.elements.filter((e) => e.playing);
  }
}
