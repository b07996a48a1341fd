/**
 * A browser has no Alipay app. Where a simulated one is configured (the
 * stand-in's, in development: VITE_ALIPAY_WEB_URL), the order string is
 * handed to it and its answer is the payment's result; without one, Alipay
 * is not installed.
 */
import { buildSetting } from '#/base/env/settings';
import type { AlipayClient, AlipayPayResult, AlipaySdk } from './alipay';
import { StreamController } from './stream';

function simulatedAlipay(): string | null {
  const base = buildSetting('VITE_ALIPAY_WEB_URL').trim();
  if (base === '') return null;
  try {
    return new URL(base.endsWith('/') ? base : base + '/', document.baseURI).href;
  } catch {
    return null;
  }
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The simulated app's answer as a result; null when it is not one. */
export function readPayAnswer(body: unknown): AlipayPayResult | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  const status = b.resultStatus;
  if (typeof status !== 'string' && typeof status !== 'number') return null;
  return { resultStatus: status, result: text(b.result), memo: text(b.memo) };
}

class WebAlipayClient implements AlipayClient {
  private readonly results = new StreamController<AlipayPayResult>();
  readonly onPayResult = this.results.stream;

  async isInstalled(): Promise<boolean> {
    const base = simulatedAlipay();
    if (base === null) return false;
    try {
      const res = await fetch(new URL('installed', base), { credentials: 'omit', cache: 'no-store' });
      if (!res.ok) return false;
      const body = (await res.json()) as unknown;
      return typeof body === 'object' && body !== null && (body as Record<string, unknown>).installed === true;
    } catch {
      return false;
    }
  }

  async pay(orderString: string): Promise<void> {
    const base = simulatedAlipay();
    if (base === null) throw new Error('Alipay is not installed');
    const res = await fetch(new URL('pay', base), {
      method: 'POST',
      credentials: 'omit',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderString }),
    });
    if (!res.ok) throw new Error(`the simulated Alipay answered ${res.status}`);
    const result = readPayAnswer(await res.json());
    if (!result) throw new Error('the simulated Alipay gave no result');
    this.results.add(result);
  }

  dispose(): void {
    this.results.close();
  }
}

export const webAlipay: AlipaySdk = { createClient: () => new WebAlipayClient() };
