/**
 * Serves the messages a web page posts on its script channel: an Alipay
 * payment and an image from the camera or the gallery, which goes up to the
 * service. Answers are scripts run in the page. No message, order string,
 * reply or address reaches a log.
 */
import { WebHostSettings } from '#/base/env/web_host_settings';
import { L } from '#/base/log/l';
import { isJsonMap } from '#/models/json/decode';
import { stringifyJson } from '#/models/json/encode';
import { createAlipayClient, type AlipayClient } from '#/platform/alipay';
import { pickImage, type PickedImage } from '#/platform/image_picker';
import { parseCode } from '#/server/reply_envelope';
import { VekUtil } from '#/server/vek_util';
import { JsBridgeUtil } from './js_bridge';

export const ALIPAY_NOT_INSTALLED = 'window.toast("请安装支付宝，再继续尝试");';
export const ALIPAY_PAID = 'window.toast("支付成功");';
export const NO_IMAGE = 'app_message(null)';

/** Where a page's image goes, on the API host of the environment. */
export function imageUploadPath(): string {
  return '/oss/app/' + WebHostSettings.imageUploadBucket() + '/upload';
}

/** The upload reply's code read as a whole number is 0 (the upload's reply is not the request path's, so a number counts too). */
function codeIsZero(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  if (typeof code === 'bigint') return code === 0n;
  return parseCode(code) === 0;
}

/** The answer to an uploaded image, or null when the reply carries no image. */
export function uploadAnswer(body: unknown): string | null {
  if (!isJsonMap(body) || !codeIsZero(body.code)) return null;
  const data = body.data;
  if (data === undefined || data === null) return null;
  return 'app_message(' + stringifyJson({ method: 'selectImages', data }) + ')';
}

export class WebBridge {
  private readonly clients = new Set<AlipayClient>();
  private closed = false;

  /** `answer` runs a script in the page. */
  constructor(private readonly answer: (script: string) => void) {}

  /** Serves one message; one to drop gets no answer. Completes when all it started has ended. */
  async onMessage(text: string): Promise<void> {
    const bridge = JsBridgeUtil.parseJson(text);
    if (bridge === null) {
      L.d('web bridge: a message was dropped');
      return;
    }
    const work: Promise<void>[] = [];
    if (bridge.type === 'alipay') work.push(this.alipay(bridge.data));
    // Not an else: one message may ask for both.
    if (bridge.method === 'selectImages') work.push(this.selectImages(bridge.data));
    await Promise.all(work);
  }

  /** The page is gone: no more answers, no more payment results. */
  dispose(): void {
    this.closed = true;
    for (const c of this.clients) c.dispose();
    this.clients.clear();
  }

  private run(script: string): void {
    if (!this.closed) this.answer(script);
  }

  private async alipay(orderString: unknown): Promise<void> {
    const client = createAlipayClient();
    if (this.closed) {
      client.dispose();
      return;
    }
    this.clients.add(client);
    const installed = await client.isInstalled();
    // the page went away meanwhile: no payment for it
    if (this.closed) return;
    if (!installed) {
      this.forget(client);
      this.run(ALIPAY_NOT_INSTALLED);
      return;
    }
    if (typeof orderString !== 'string') {
      this.forget(client);
      L.w('web bridge: the payment has no order string');
      return;
    }
    client.onPayResult.listen((r) => {
      if (String(r.resultStatus) === '9000') this.run(ALIPAY_PAID);
    });
    try {
      await client.pay(orderString);
    } catch {
      L.w('web bridge: the payment did not start');
    }
  }

  private forget(client: AlipayClient): void {
    client.dispose();
    this.clients.delete(client);
  }

  private async selectImages(data: unknown): Promise<void> {
    let image: PickedImage | null;
    try {
      image = await pickImage({ source: data === 'camera' ? 'camera' : 'gallery', preferredCameraDevice: 'rear' });
    } catch (e) {
      L.w('web bridge: the image picker failed: ' + String(e));
      image = null;
    }
    if (image === null) {
      this.run(NO_IMAGE);
      return;
    }
    let body: unknown;
    try {
      const form = new FormData();
      form.append('file', await image.read(), image.path.slice(image.path.lastIndexOf('/') + 1));
      body = (await VekUtil.uploadImage(imageUploadPath(), form)).data;
    } catch {
      // No connection, a time-out or an error status: the page hears nothing.
      L.w('web bridge: the image upload failed');
      return;
    }
    const script = uploadAnswer(body);
    if (script === null) {
      L.w('web bridge: the upload reply carries no image');
      return;
    }
    this.run(script);
  }
}
