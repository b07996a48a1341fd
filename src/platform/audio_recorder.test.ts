import { beforeEach, describe, expect, it } from 'vitest';
import { RecorderException, SoundRecorder, type RecorderSettings } from './audio_recorder';
import { PlatformFile } from './files';
import { installPlatform } from './registry';
import { FakeAudioRecorder } from './testing/audio_recorder_fake';

const SETTINGS: RecorderSettings = { codec: 'aac', sampleRate: 16000, numChannels: 1, bitRate: 16000 };
const at = (toFile: string) => ({ toFile, ...SETTINGS });

let mic: FakeAudioRecorder;
beforeEach(() => {
  mic = new FakeAudioRecorder();
  installPlatform({ audioRecorder: mic });
});

describe('SoundRecorder', () => {
  it('records into the file it was started on, written when it stops', async () => {
    const r = new SoundRecorder();
    expect(await r.startRecorder(at('/tmp/a/one.aac'))).toBe('/tmp/a/one.aac');
    expect(r.isRecording).toBe(true);
    expect(mic.captures[0]?.settings).toEqual(SETTINGS);
    expect(await new PlatformFile('/tmp/a/one.aac').exists()).toBe(false);
    expect(await r.stopRecorder()).toBe('/tmp/a/one.aac');
    expect(r.isStopped).toBe(true);
    expect(await new PlatformFile('/tmp/a/one.aac').readAsBytes()).toEqual(mic.captures[0]?.bytes);
    expect(await r.stopRecorder()).toBeNull();
  });

  it.each([
    { reason: 'permission', set: (m: FakeAudioRecorder) => void (m.granted = false) },
    { reason: 'codec', set: (m: FakeAudioRecorder) => void (m.codecSupported = false) },
    { reason: 'device', set: (m: FakeAudioRecorder) => void (m.failCapture = true) },
  ])('fails to start ($reason) and stays stopped, ready for the next start', async ({ reason, set }) => {
    const r = new SoundRecorder();
    set(mic);
    await expect(r.startRecorder(at('/tmp/x.aac'))).rejects.toMatchObject({ reason });
    expect(r.isStopped).toBe(true);
    Object.assign(mic, { granted: true, codecSupported: true, failCapture: false });
    await expect(r.startRecorder(at('/tmp/x.aac'))).resolves.toBe('/tmp/x.aac');
  });

  it('refuses a start while one is under way or running, and a stop waits for the start', async () => {
    const r = new SoundRecorder();
    const release = mic.holdCaptures();
    const first = r.startRecorder(at('/tmp/1.aac'));
    await expect(r.startRecorder(at('/tmp/2.aac'))).rejects.toBeInstanceOf(RecorderException);
    const stopped = r.stopRecorder();
    release();
    await first;
    expect(await stopped).toBe('/tmp/1.aac');
    expect(mic.captures).toHaveLength(1);
    expect(mic.active).toHaveLength(0);
  });
});
