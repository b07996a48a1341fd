import { L } from '#/base/log/l';
import type { AudioCapture, AudioCodec, AudioRecorderDriver, RecorderSettings } from './audio_recorder';

/** AAC in MP4 first; else the browser's own best format (the empty type lets it choose). */
export const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', ''] as const;

/** The first recording type the browser offers. */
export function chooseRecordingType(isTypeSupported: (type: string) => boolean): string {
  return RECORDING_TYPES.find((t) => t === '' || isTypeSupported(t)) ?? '';
}

function media(): MediaDevices | null {
  return typeof navigator !== 'undefined' ? (navigator.mediaDevices ?? null) : null;
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

/** Collects a MediaRecorder's data and gives it whole when stopped. */
function recordStream(stream: MediaStream, settings: RecorderSettings): AudioCapture {
  let recorder: MediaRecorder;
  try {
    const mimeType = chooseRecordingType((t) => MediaRecorder.isTypeSupported(t));
    recorder = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: settings.bitRate });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve());
      // An error ends the recording too; what came before it is kept.
      recorder.addEventListener('error', (e) => {
        L.w('recorder error: ' + String((e as unknown as { error?: unknown }).error ?? e.type));
        resolve();
      });
    });
    recorder.start();
    return {
      mimeType: recorder.mimeType || mimeType,
      async stop() {
        if (recorder.state !== 'inactive') recorder.stop();
        await stopped;
        stopTracks(stream);
        return new Uint8Array(await new Blob(chunks, { type: recorder.mimeType }).arrayBuffer());
      },
    };
  } catch (e) {
    stopTracks(stream);
    throw e;
  }
}

/** MediaRecorder over the microphone from getUserMedia. */
export function webAudioRecorder(): AudioRecorderDriver {
  return {
    async hasAudioInput() {
      const m = media();
      if (!m?.enumerateDevices) return false;
      try {
        return (await m.enumerateDevices()).some((d) => d.kind === 'audioinput');
      } catch {
        return false;
      }
    },
    async requestPermission() {
      const m = media();
      if (!m?.getUserMedia) return false;
      try {
        stopTracks(await m.getUserMedia({ audio: true }));
        return true;
      } catch (e) {
        L.d('microphone refused: ' + String(e));
        return false;
      }
    },
    supports(_codec: AudioCodec) {
      return typeof MediaRecorder !== 'undefined' && media()?.getUserMedia !== undefined;
    },
    async capture(settings) {
      const m = media();
      if (!m) throw new Error('no media devices');
      const stream = await m.getUserMedia({
        audio: { channelCount: settings.numChannels, sampleRate: settings.sampleRate },
      });
      return recordStream(stream, settings);
    },
  };
}
