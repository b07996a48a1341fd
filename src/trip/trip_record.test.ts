import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { createStandin, type Standin } from '../../standin/app';
import { ossSettings, type StoredObject } from '../../standin/routes/oss';
import { failWith } from '#/server/testing/server_fixture';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { setLogSinkForTest } from '#/base/log/l';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { PlatformDirectory, PlatformFile } from '#/platform/files';
import { logStore } from '#/platform/log_store';
import { installPlatform, platformModule } from '#/platform/registry';
import type { FakeAudioRecorder } from '#/platform/testing/audio_recorder_fake';
import { TripRecorder, type RecordedOrder } from './trip_record';
import { showRecordPermissionAlert } from './trip_record_alert';
import { SharedPreferences } from '#/platform/preferences';
import { addPendingUpload, keepPendingUploadsAcross, parsePendingUploads, readPendingUploads } from './trip_record_pending';

const ORDER_1024: RecordedOrder = { id: 1024, busiType: 'A5' };
const ORDER_2048: RecordedOrder = { id: 2048, busiType: 'A2' };
const KEY_1024 = 'transport/pro/tenantid/3/A5/record/sound/sound_record_order_1024.aac';
const KEY_2048 = 'transport/pro/tenantid/3/A2/record/sound/sound_record_order_2048.aac';
const OSS = ossSettings();

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
  setBuildSettingForTest('VITE_OSS_ORIGIN', s.url);
  setBuildSettingForTest('VITE_OSS_BUCKET', OSS.bucket);
  setBuildSettingForTest('VITE_OSS_ACCESS_KEY_ID', OSS.accessKeyId);
  setBuildSettingForTest('VITE_OSS_ACCESS_KEY_SECRET', OSS.accessKeySecret);
});
afterAll(async () => {
  for (const k of ['VITE_OSS_ORIGIN', 'VITE_OSS_BUCKET', 'VITE_OSS_ACCESS_KEY_ID', 'VITE_OSS_ACCESS_KEY_SECRET']) setBuildSettingForTest(k, null);
  await s.close();
});

let mic: FakeAudioRecorder;
let alerts: number;
const recorder = (): TripRecorder =>
  new TripRecorder({
    showAlert: async () => void alerts++,
  });

beforeEach(() => {
  setLogSinkForTest(null);
  setEnvConfigForTest(4);
  installPlatform({ identity: { os: 'android' } });
  mic = platformModule('audioRecorder') as FakeAudioRecorder;
  alerts = 0;
  s.control.rules.length = 0;
  s.control.log.length = 0;
  (s.world.ossObjects as Map<string, StoredObject>).clear();
});
afterEach(() => {
  setLogSinkForTest('build');
  setEnvConfigForTest(null);
  for (const e of [...dialogLayer.entries]) e.close();
});

const stored = (key: string): number[] | undefined => {
  const o = (s.world.ossObjects as Map<string, StoredObject>).get(`${OSS.bucket}/${key}`);
  return o ? [...o.data] : undefined;
};
const puts = (): number => s.control.log.filter((r) => r.method === 'PUT').length;
const tmpFiles = async (): Promise<string[]> => (await new PlatformDirectory('/tmp').list({ recursive: true })).map((f) => f.path);
const tmpEntries = async (): Promise<number> =>
  (await platformModule('files').paths()).filter((p) => p.startsWith('/tmp/')).length;

describe('trip recording and its upload', () => {
  it('stores order 1024 of environment 4 under its key, then deletes the local file and its folder', async () => {
    const r = recorder();
    await r.startRecorder(ORDER_1024);
    expect(r.recordFileName).toBe('sound_record_order_1024.aac');
    expect(r.recordFilePath).toMatch(/^\/tmp\/.+\/sound_record_order_1024\.aac$/);
    await r.startRecorder(ORDER_1024); // a rebuild of the page: nothing changes
    expect(mic.captures).toHaveLength(1);

    await r.stopRecorder();
    expect(stored(KEY_1024)).toEqual([1, 1, 1]);
    expect(r.recordFilePath).toBe('');
    expect(await tmpEntries()).toBe(0);
    expect(await readPendingUploads()).toEqual([]);
    await r.stopRecorder(); // nothing running: nothing sent
    expect(puts()).toBe(1);
  });

  it('keeps a refused recording, and after a reload sends it under its own order while another order records', async () => {
    failWith(s, { path: '/oss-bucket/*', status: 403, body: 'refused' });
    const before = recorder();
    await before.startRecorder(ORDER_1024);
    await before.stopRecorder();
    expect(stored(KEY_1024)).toBeUndefined();
    const kept = await tmpFiles();
    expect(kept).toHaveLength(1);
    expect(await readPendingUploads()).toEqual([{ path: kept[0], key: KEY_1024, orderId: '1024' }]);
    expect((await logStore.read()).some((e) => e.message.includes('sound record upload failed'))).toBe(true);

    // storage takes files again; the page reloads: a new recorder, the same files and preferences
    s.control.rules.length = 0;
    const after = recorder();
    await after.startRecorder(ORDER_2048);
    await after.retryPending();
    expect(stored(KEY_1024)).toEqual([1, 1, 1]);
    expect(await tmpFiles()).toEqual([]); // the running recording writes its file when it stops
    await after.stopRecorder();
    expect(stored(KEY_2048)).toEqual([2, 2, 2]);
    expect(await tmpEntries()).toBe(0);
    expect(await readPendingUploads()).toEqual([]);
  });

  it('a file that went missing is dropped from the list without a send', async () => {
    failWith(s, { path: '/oss-bucket/*', status: 500 });
    const r = recorder();
    await r.startRecorder(ORDER_1024);
    await r.stopRecorder();
    for (const p of await tmpFiles()) await new PlatformFile(p).delete();
    await r.retryPending();
    expect(await readPendingUploads()).toEqual([]);
    expect(puts()).toBe(1);
  });
});

describe('one recording per order', () => {
  it('a start for another order first stops and sends the running one under its own key', async () => {
    const r = recorder();
    await r.startRecorder(ORDER_1024);
    await r.startRecorder(ORDER_2048);
    expect(r.recordingOrderId).toBe(2048);
    expect(mic.maxRunning).toBe(1);
    await r.stopRecorder(1024); // clearing the old order leaves the new order's recording alone
    expect(r.recordingOrderId).toBe(2048);
    await r.stopRecorder(2048);
    await vi.waitFor(() => expect(stored(KEY_1024)).toEqual([1, 1, 1]));
    expect(stored(KEY_2048)).toEqual([2, 2, 2]);
  });

  it('overlapping starts leave one recording', async () => {
    const r = recorder();
    const release = mic.holdCaptures();
    const starts = [r.startRecorder(ORDER_1024), r.startRecorder(ORDER_1024), r.startRecorder(ORDER_1024)];
    release();
    await Promise.all(starts);
    expect(mic.captures).toHaveLength(1);
    expect(mic.active).toHaveLength(1);
  });

  it('a restart while the upload runs records into a file of its own; both reach storage', async () => {
    // a delay alone lets the stand-in's own answer through
    s.control.rules.push({ path: '/oss-bucket/*', delayMs: 150, times: 1 });
    const r = recorder();
    await r.startRecorder(ORDER_1024);
    const first = r.recordFilePath;
    const uploading = r.stopRecorder();
    await vi.waitFor(() => expect(puts()).toBe(1));
    await r.startRecorder(ORDER_1024); // the settlement page rebuilds above status 20
    expect(r.recordFilePath).not.toBe(first);
    await uploading;
    expect(stored(KEY_1024)).toEqual([1, 1, 1]);
    await r.stopRecorder();
    expect(stored(KEY_1024)).toEqual([2, 2, 2]);
    expect(await tmpEntries()).toBe(0);
  });
});

describe('microphone missing, refused or failing', () => {
  it.each([
    { name: 'no microphone listed', set: (m: FakeAudioRecorder) => void (m.audioInputs = 0), asked: false, alerted: 0 },
    { name: 'the capture fails, permission granted', set: (m: FakeAudioRecorder) => void (m.failCapture = true), asked: true, alerted: 0 },
    { name: 'the permission refused', set: (m: FakeAudioRecorder) => void (m.granted = false), asked: true, alerted: 1 },
  ])('$name: nothing recorded, the trip goes on, alerts shown: $alerted', async ({ set, asked, alerted }) => {
    set(mic);
    const r = recorder();
    for (let rebuild = 0; rebuild < 3; rebuild++) await r.startRecorder(ORDER_1024);
    await r.stopRecorder();
    expect(alerts).toBe(alerted);
    expect(mic.permissionRequests > 0).toBe(asked);
    expect(mic.active).toHaveLength(0);
    expect(puts()).toBe(0);
    expect((await logStore.read()).some((e) => e.message === '权限不足')).toBe(alerted > 0);
  });

  it('the refusal alert comes once per order', async () => {
    mic.granted = false;
    const r = recorder();
    await r.startRecorder(ORDER_1024);
    await r.startRecorder(ORDER_1024);
    await r.startRecorder(ORDER_2048);
    await r.startRecorder(ORDER_2048);
    expect(alerts).toBe(2);
  });

  it('with the default alert no failure escapes, and Android offers "去设置" and "已设置" without closing on a tap outside', async () => {
    mic.granted = false;
    const r = new TripRecorder();
    await r.startRecorder(ORDER_1024);
    await r.startRecorder(ORDER_1024);
    expect(dialogLayer.entries).toHaveLength(1);
    const entry = dialogLayer.entries[0]!;
    expect(entry.options.barrierDismissible).toBe(false);
    const view = entry.options.builder(() => {});
    expect(isValidElement(view) && view.props).toMatchObject({
      title: '权限不足',
      content: '未获取到录音权限\n请设置应用-权限-麦克风-允许！',
      confirmTxt: '去设置',
      cancelTxt: '已设置',
    });
  });

  it('on iOS the alert has the one button "去设置" and the default dismissal', async () => {
    installPlatform({ identity: { os: 'ios' } });
    void showRecordPermissionAlert();
    const entry = dialogLayer.entries[0]!;
    expect(entry.options.barrierDismissible).toBe(true);
    const view = entry.options.builder(() => {});
    expect(isValidElement(view) && view.props).toMatchObject({ confirmTxt: '去设置', cancelTxt: null });
  });
});

describe('pending list', () => {
  it.each([null, 'garbage', '{"path":"/tmp/a"}', '[{"path":1,"key":"k","orderId":"1"}]', '[null]'])(
    'a stored %j reads as empty',
    (text) => {
      expect(parsePendingUploads(text)).toEqual([]);
    },
  );

  it('outlives a clearing of the preferences, with an entry added meanwhile', async () => {
    const a = { path: '/tmp/record_1/sound_record_order_1024.aac', key: KEY_1024, orderId: '1024' };
    const b = { path: '/tmp/record_2/sound_record_order_2048.aac', key: KEY_2048, orderId: '2048' };
    await addPendingUpload(a);
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('NvLocalTokenStrKey', 't');
    let cleared!: () => void;
    const clearing = keepPendingUploadsAcross(async () => {
      await new Promise<void>((r) => (cleared = r));
      await prefs.clear();
    });
    // the recording of a trip that ends while the store is cleared
    const adding = addPendingUpload(b);
    await vi.waitFor(() => expect(cleared).toBeDefined());
    cleared();
    await Promise.all([clearing, adding]);
    expect(await readPendingUploads()).toEqual([a, b]);
    expect(prefs.getString('NvLocalTokenStrKey')).toBeNull();
  });
});
