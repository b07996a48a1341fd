// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseRecordingType, webAudioRecorder } from './audio_recorder_web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('recording type', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm'], 'audio/mp4'],
    [['audio/webm;codecs=opus'], ''],
    [[], ''],
  ])('offered %j: %j', (offered, chosen) => {
    expect(chooseRecordingType((t) => offered.includes(t))).toBe(chosen);
  });
});

/** A MediaRecorder that hands over its data when stopped. */
class StubRecorder extends EventTarget {
  static isTypeSupported = (t: string) => t === 'audio/mp4;codecs=mp4a.40.2';
  static last: StubRecorder | null = null;
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    super();
    this.mimeType = options.mimeType ?? '';
    StubRecorder.last = this;
  }
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    for (const part of ['ab', 'c']) {
      const e = new Event('dataavailable') as Event & { data: Blob };
      e.data = new Blob([part]);
      this.dispatchEvent(e);
    }
    this.dispatchEvent(new Event('stop'));
  }
}

function microphone(devices: { kind: string }[], refuse = false) {
  const tracks = [{ stopped: false, stop() { this.stopped = true; } }];
  const getUserMedia = vi.fn(async () => {
    if (refuse) throw new DOMException('denied', 'NotAllowedError');
    return { getTracks: () => tracks };
  });
  vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices: async () => devices, getUserMedia } });
  vi.stubGlobal('MediaRecorder', StubRecorder);
  return { tracks, getUserMedia };
}

describe('web recorder', () => {
  it('records AAC in MP4 at the asked bit rate, gives all data at the stop and frees the microphone', async () => {
    const { tracks, getUserMedia } = microphone([{ kind: 'audioinput' }]);
    const rec = webAudioRecorder();
    const capture = await rec.capture({ codec: 'aac', sampleRate: 16000, numChannels: 1, bitRate: 16000 });
    expect(getUserMedia).toHaveBeenCalledWith({ audio: { channelCount: 1, sampleRate: 16000 } });
    expect(capture.mimeType).toBe('audio/mp4;codecs=mp4a.40.2');
    expect(StubRecorder.last?.options.audioBitsPerSecond).toBe(16000);
    expect(tracks[0]?.stopped).toBe(false);
    expect(new TextDecoder().decode(await capture.stop())).toBe('abc');
    expect(tracks[0]?.stopped).toBe(true);
  });

  it.each([
    { devices: [{ kind: 'videoinput' }, { kind: 'audiooutput' }], refuse: false, input: false, granted: true },
    { devices: [{ kind: 'audioinput' }], refuse: true, input: true, granted: false },
  ])('inputs $devices: has one $input, granted $granted', async ({ devices, refuse, input, granted }) => {
    microphone(devices, refuse);
    const rec = webAudioRecorder();
    expect(await rec.hasAudioInput()).toBe(input);
    expect(await rec.requestPermission()).toBe(granted);
  });

  it('a browser without media devices has no input and grants nothing, without throwing', async () => {
    vi.stubGlobal('navigator', {});
    const rec = webAudioRecorder();
    expect(await rec.hasAudioInput()).toBe(false);
    expect(await rec.requestPermission()).toBe(false);
    expect(rec.supports('aac')).toBe(false);
  });
});
