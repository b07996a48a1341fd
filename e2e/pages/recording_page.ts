// A bare page around the trip recorder, bundled by the browser test that opens it.
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { PlatformDirectory } from '#/platform/files';
import { installWebPlatform } from '#/platform/install_web_platform';
import { platformReady } from '#/platform/registry';
import { TripRecorder } from '#/trip/trip_record';
import { readPendingUploads, type PendingUpload } from '#/trip/trip_record_pending';

export interface OssAccount {
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
}

export interface RecorderView {
  mimeType: string | null;
  path: string;
  pending: PendingUpload[];
  tmpFiles: string[];
}

setEnvConfigForTest(4);
installWebPlatform();
const ready = platformReady();

async function setUp(oss: OssAccount): Promise<TripRecorder> {
  await ready;
  setBuildSettingForTest('VITE_OSS_ORIGIN', location.origin);
  setBuildSettingForTest('VITE_OSS_BUCKET', oss.bucket);
  setBuildSettingForTest('VITE_OSS_ACCESS_KEY_ID', oss.accessKeyId);
  setBuildSettingForTest('VITE_OSS_ACCESS_KEY_SECRET', oss.accessKeySecret);
  return TripRecorder.getInstance();
}

async function view(mimeType: string | null, path: string): Promise<RecorderView> {
  const tmp = await new PlatformDirectory('/tmp').list({ recursive: true });
  return { mimeType, path, pending: await readPendingUploads(), tmpFiles: tmp.map((f) => f.path) };
}

const recording = {
  /** Records order 1024 (A5) for `ms`, then stops and sends it. */
  async record(oss: OssAccount, ms: number): Promise<RecorderView> {
    const r = await setUp(oss);
    await r.startRecorder({ id: 1024, busiType: 'A5' });
    const mimeType = r.soundRecorder.mimeType;
    const path = r.recordFilePath;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await r.stopRecorder();
    return view(mimeType, path);
  },
  async retry(oss: OssAccount): Promise<RecorderView> {
    const r = await setUp(oss);
    await r.retryPending();
    return view(null, '');
  },
};

(window as unknown as { recording: typeof recording }).recording = recording;
