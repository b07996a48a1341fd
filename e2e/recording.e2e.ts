import { beforeAll, describe, expect, it } from 'vitest';
import { ossSettings, type StoredObject } from '../standin/routes/oss';
import { getStandin, openApp, type AppSession } from './fixture';
import { bundlePage } from './pages/bundle_page';
import type { OssAccount, RecorderView } from './pages/recording_page';

const KEY = 'transport/pro/tenantid/3/A5/record/sound/sound_record_order_1024.aac';
const OSS: OssAccount = ossSettings();

// The trip recorder alone, bundled for the browser as the app bundles it.
let script = '';
beforeAll(async () => {
  script = await bundlePage('recording_page');
});

type Page = AppSession['page'];

async function openRecordingPage(): Promise<AppSession> {
  const s = await openApp();
  await s.page.route(`${s.appUrl}/__e2e/*`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: script })
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><script type="module" src="/__e2e/recording.js"></script>' }),
  );
  await gotoRecordingPage(s.page, s.appUrl);
  return s;
}

async function gotoRecordingPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/__e2e/recording.html`);
  await page.waitForFunction(() => 'recording' in window);
}

type Recording = { record(oss: OssAccount, ms: number): Promise<RecorderView>; retry(oss: OssAccount): Promise<RecorderView> };
const record = (page: Page, ms: number) =>
  page.evaluate(([oss, t]) => (window as unknown as { recording: Recording }).recording.record(oss, t), [OSS, ms] as const);
const retry = (page: Page) => page.evaluate((oss) => (window as unknown as { recording: Recording }).recording.retry(oss), OSS);

async function storedObject(): Promise<StoredObject | undefined> {
  const st = await getStandin();
  return (st.world.ossObjects as Map<string, StoredObject>).get(`${OSS.bucket}/${KEY}`);
}

/** The container by its first bytes: an MP4 "ftyp" box or WebM's EBML head. */
function container(data: Buffer): string {
  if (data.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4';
  if (data.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  return 'unknown';
}

describe('trip recording in Chromium', () => {
  it('records the fake microphone with MediaRecorder and stores it under the order key, deleting the local file', async () => {
    const s = await openRecordingPage();
    const st = await getStandin();
    (st.world.ossObjects as Map<string, StoredObject>).clear();

    const v = await record(s.page, 1500);
    expect(v.path).toMatch(/^\/tmp\/record_\d+_\d+\/sound_record_order_1024\.aac$/);
    expect(v.mimeType).toMatch(/^audio\/(mp4|webm)/);
    const obj = await storedObject();
    expect(obj?.data.length ?? 0).toBeGreaterThan(500);
    expect(container(obj!.data)).toBe(v.mimeType!.startsWith('audio/mp4') ? 'mp4' : 'webm');
    expect(obj?.contentType).toBe('audio/aac');
    expect(v.tmpFiles).toEqual([]);
    expect(v.pending).toEqual([]);
    await s.close();
  });

  it('keeps a recording storage refused, and sends it after a reload', async () => {
    const s = await openRecordingPage();
    const st = await getStandin();
    (st.world.ossObjects as Map<string, StoredObject>).clear();
    await s.control('POST', '/fail', { path: '/oss-bucket/*', status: 503 });

    const refused = await record(s.page, 500);
    expect(await storedObject()).toBeUndefined();
    expect(refused.tmpFiles).toEqual([refused.path]);
    expect(refused.pending).toEqual([{ path: refused.path, key: KEY, orderId: '1024' }]);

    await s.control('DELETE', '/fail');
    await gotoRecordingPage(s.page, s.appUrl);
    const sent = await retry(s.page);
    expect((await storedObject())?.data.length ?? 0).toBeGreaterThan(0);
    expect(sent.tmpFiles).toEqual([]);
    expect(sent.pending).toEqual([]);
    await s.close();
  });
});
