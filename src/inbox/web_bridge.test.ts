// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettingForTest } from '#/base/env/settings';
import { logLines } from '#/base/testing/log_lines';
import { LoginProvider } from '#/account/login_provider';
import { installPlatform } from '#/platform/registry';
import { fakeAlipay, fakeImagePicker, pickedImage, type FakeAlipay } from '#/platform/testing/picker_and_pay_fakes';
import type { ImagePicker, ImageSource } from '#/platform/image_picker';
import { failWith, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { resetSession } from '#/account/testing/session_fixture';
import { ALIPAY_NOT_INSTALLED, ALIPAY_PAID, NO_IMAGE, WebBridge } from './web_bridge';

const PRE_UPLOAD = '/cs-app/oss/app/h5-pre/upload';
const PRO_UPLOAD = '/oss/app/h5-pro/upload';
const ORDER = 'app_id=20210001&biz_content=%7B%7D&sign=s3cr3t';

let f: ServerFixture;
beforeAll(async () => {
  f = await startServers();
});
afterAll(async () => {
  setBuildSettingForTest('VITE_IMAGE_UPLOAD_PRE_BUCKET', null);
  setBuildSettingForTest('VITE_IMAGE_UPLOAD_PRO_BUCKET', null);
  await f.close();
});

let picker: ImagePicker & { sources: ImageSource[] };
let alipay: FakeAlipay;
beforeEach(() => {
  resetSession(f);
  setBuildSettingForTest('VITE_IMAGE_UPLOAD_PRE_BUCKET', 'h5-pre');
  setBuildSettingForTest('VITE_IMAGE_UPLOAD_PRO_BUCKET', 'h5-pro');
  picker = fakeImagePicker([pickedImage('/storage/DCIM/Camera/IMG_0001.jpg', 'jpeg-bytes')]);
  alipay = fakeAlipay(true);
  installPlatform({ imagePicker: picker, alipay });
});

/** A bridge whose answers are kept; `send` serves one message to its end. */
function bridge(): { answers: string[]; send(message: unknown): Promise<void>; b: WebBridge } {
  const answers: string[] = [];
  const b = new WebBridge((s) => answers.push(s));
  return { answers, b, send: (m) => b.onMessage(typeof m === 'string' ? m : JSON.stringify(m)) };
}

const gallery = { method: 'selectImages', data: 'gallery' };

describe('an image for the page', () => {
  it('goes up as the part "file" named after its path, without session, token or tenant, and the page gets the reply data', async () => {
    LoginProvider.getInstance().loginToken = 'tok-secret';
    failWith(f.pre, { path: PRE_UPLOAD, body: { code: '0', message: 'ok', data: { url: 'u1' } } });
    const { answers, send } = bridge();
    await send(gallery);
    expect(answers).toEqual(['app_message({"method":"selectImages","data":{"url":"u1"}})']);
    const [req] = received(f.pre, PRE_UPLOAD);
    expect(req?.body).toEqual({ fields: {}, files: { file: { filename: 'IMG_0001.jpg', mimetype: expect.any(String), size: 10 } } });
    expect(req?.headers).not.toHaveProperty('token');
    expect(req?.headers).not.toHaveProperty('cookie');
  });

  it('goes to the production host and bucket in environment 4, and the stand-in keeps it', async () => {
    resetSession(f, 4);
    const { answers, send } = bridge();
    await send(gallery);
    expect(received(f.pro, PRO_UPLOAD)).toHaveLength(1);
    expect(answers).toHaveLength(1);
    const answer = /^app_message\((.*)\)$/.exec(answers[0]!);
    expect(JSON.parse(answer![1]!)).toEqual({ method: 'selectImages', data: expect.stringMatching(/\/oss-bucket\/h5-pro\/\d+_IMG_0001\.jpg$/) });
  });

  it.each([
    ['data "camera"', 'camera', 'camera'],
    ['data "gallery"', 'gallery', 'gallery'],
    ['no data', undefined, 'gallery'],
    ['other data', { camera: true }, 'gallery'],
  ])('%s opens the picker on the %s', async (_what, data, source) => {
    picker = fakeImagePicker([null]);
    installPlatform({ imagePicker: picker });
    const { answers, send } = bridge();
    await send({ method: 'selectImages', data });
    expect(picker.sources).toEqual([source]);
    // cancelled: the page hears there is none, nothing goes up
    expect(answers).toEqual([NO_IMAGE]);
    expect(received(f.pre, PRE_UPLOAD)).toHaveLength(0);
  });

  it.each([
    ['no code, no data', { success: 'x' }],
    ['code "200"', { code: '200', data: { url: 'u' } }],
    ['code 0 without data', { code: '0' }],
    ['code 0 with null data', { code: 0, data: null }],
    ['a code that is no number', { code: 'ok', data: { url: 'u' } }],
    ['a list', [{ code: '0', data: 1 }]],
    ['a body that is no JSON', '{"code":"0","data":'],
  ])('a reply with %s gets no answer', async (_what, body) => {
    failWith(f.pre, { path: PRE_UPLOAD, body, ...(typeof body === 'string' ? { contentType: 'text/plain' } : {}) });
    const { answers, send } = bridge();
    await send(gallery);
    expect(received(f.pre, PRE_UPLOAD)).toHaveLength(1);
    expect(answers).toEqual([]);
  });

  it('an HTTP error status gets no answer, and a numeric code 0 counts as success', async () => {
    failWith(f.pre, { path: PRE_UPLOAD, status: 500, body: { code: '0', data: { url: 'u' } }, times: 1 });
    const { answers, send } = bridge();
    await send(gallery);
    expect(answers).toEqual([]);
    picker = fakeImagePicker([pickedImage('a/b/c.png')]);
    installPlatform({ imagePicker: picker });
    failWith(f.pre, { path: PRE_UPLOAD, body: { code: 0, data: 'https://img/c.png' } });
    await send(gallery);
    expect(answers).toEqual(['app_message({"method":"selectImages","data":"https://img/c.png"})']);
  });
});

describe('an Alipay payment for the page', () => {
  it('without Alipay: the page says to install it, and nothing is paid', async () => {
    alipay.installed = false;
    const { answers, send } = bridge();
    await send({ type: 'alipay', data: ORDER });
    expect(answers).toEqual([ALIPAY_NOT_INSTALLED]);
    expect(alipay.orders).toEqual([]);
  });

  it.each([
    ['"9000"', '9000', [ALIPAY_PAID]],
    ['9000 as a number', 9000, [ALIPAY_PAID]],
    ['"6001" (cancelled)', '6001', []],
    ['"4000" (failed)', '4000', []],
    ['no status', null, []],
  ])('a result with status %s', async (_what, resultStatus, want) => {
    alipay.answer = { resultStatus, result: '', memo: '' };
    const { answers, send } = bridge();
    await send({ type: 'alipay', data: ORDER });
    expect(alipay.orders).toEqual([ORDER]);
    expect(answers).toEqual(want);
  });

  it('an order that is no text is not paid; each payment has a client of its own', async () => {
    const { answers, send } = bridge();
    await send({ type: 'alipay', data: { order: ORDER } });
    await send({ type: 'alipay', data: ORDER });
    expect(alipay.orders).toEqual([ORDER]);
    expect(alipay.clients).toHaveLength(2);
    expect(answers).toEqual([ALIPAY_PAID]);
  });
});

describe('messages', () => {
  it('one message may ask for a payment and an image', async () => {
    failWith(f.pre, { path: PRE_UPLOAD, body: { code: '0', data: 'img' } });
    const { answers, send } = bridge();
    await send({ type: 'alipay', method: 'selectImages', data: ORDER });
    expect(alipay.orders).toEqual([ORDER]);
    expect(picker.sources).toEqual(['gallery']);
    expect(answers.sort()).toEqual([ALIPAY_PAID, 'app_message({"method":"selectImages","data":"img"})'].sort());
  });

  it.each([
    ['not JSON', 'selectImages'],
    ['a method that is no text', { method: ['selectImages'], type: 'alipay', data: ORDER }],
    ['a success callback', { method: 'selectImages', type: 'alipay', data: ORDER, success: 'cb' }],
    ['an error callback', { method: 'selectImages', type: 'alipay', data: ORDER, error: 1 }],
  ])('%s: no answer, no picker, no upload, no payment', async (_what, message) => {
    const { answers, send } = bridge();
    await send(message);
    expect([answers, picker.sources, alipay.clients, received(f.pre, PRE_UPLOAD)]).toEqual([[], [], [], []]);
  });

  it('a page that is gone hears nothing more, and pays nothing', async () => {
    const { answers, b } = bridge();
    const served = b.onMessage(JSON.stringify({ type: 'alipay', method: 'selectImages', data: ORDER }));
    b.dispose();
    await served;
    expect(answers).toEqual([]);
    expect(alipay.orders).toEqual([]);
  });

  it('no log line holds a message, an order string, an address or a reply', async () => {
    failWith(f.pre, { path: PRE_UPLOAD, body: { code: '0', data: { url: 'https://img.example/u1?sig=xyz' } } });
    const { send } = bridge();
    await send({ type: 'alipay', method: 'selectImages', data: ORDER });
    await send('{"type":"alipay","data":"' + ORDER + '","success":"cb"}');
    alipay.installed = false;
    await send({ type: 'alipay', data: ORDER });
    const text = logLines().join('\n');
    for (const secret of ['s3cr3t', 'app_id', 'sig=xyz', 'u1', 'IMG_0001', 'selectImages']) expect(text).not.toContain(secret);
  });
});
