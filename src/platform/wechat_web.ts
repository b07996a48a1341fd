/**
 * A browser has no WeChat app. Where a simulated one is configured (the
 * stand-in's, in development: VITE_WECHAT_WEB_URL), a payment is handed to
 * it and its answer is the payment's result; without one, no payment starts.
 */
import { buildSetting } from '#/base/env/settings';
import { StreamController } from './stream';
import type { WechatClient, WechatPayRequest, WechatPayResult, WechatSdk } from './wechat';

function simulatedWechat(): string | null {
  const base = buildSetting('VITE_WECHAT_WEB_URL').trim();
  if (base === '') return null;
  try {
    return new URL(base.endsWith('/') ? base : base + '/', document.baseURI).href;
  } catch {
    return null;
  }
}

/** The simulated app's answer as a result; null when it is not one. */
export function readWechatAnswer(body: unknown): WechatPayResult | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  if (typeof b.errCode !== 'number' || !Number.isInteger(b.errCode)) return null;
  if (b.errStr !== undefined && b.errStr !== null && typeof b.errStr !== 'string') return null;
  return typeof b.errStr === 'string' ? { errCode: b.errCode, errStr: b.errStr } : { errCode: b.errCode };
}

class WebWechatClient implements WechatClient {
  private readonly results = new StreamController<WechatPayResult>();
  readonly onPayResult = this.results.stream;
  private appId: string | null = null;

  register(appId: string, universalLink: string): Promise<boolean> {
    // WeChat takes only an app id of its own form and an https link back into the app.
    const ok = /^wx[0-9a-zA-Z]{16}$/.test(appId) && /^https:\/\//.test(universalLink);
    this.appId = ok ? appId : null;
    return Promise.resolve(ok);
  }

  async pay(request: WechatPayRequest): Promise<void> {
    const base = simulatedWechat();
    if (base === null) throw new Error('WeChat is not installed');
    if (this.appId === null) throw new Error('the app is not registered with WeChat');
    const res = await fetch(new URL('pay', base), {
      method: 'POST',
      credentials: 'omit',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...request, registeredAppId: this.appId }),
    });
    if (!res.ok) throw new Error(`the simulated WeChat answered ${res.status}`);
    const result = readWechatAnswer(await res.json());
    if (!result) throw new Error('the simulated WeChat gave no result');
    this.results.add(result);
  }

  dispose(): void {
    this.results.close();
  }
}

export const webWechat: WechatSdk = { createClient: () => new WebWechatClient() };
