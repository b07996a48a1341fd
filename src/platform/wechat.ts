/**
 * The WeChat SDK: the app registered with its app id and universal link, a
 * payment started with the seven values of the service's pay order, and the
 * payments' results. Each handle hears only its own results.
 */
import { platformModule } from './registry';
import type { BroadcastStream } from './stream';

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export interface WechatPayResult {
  /** 0 paid; -2 cancelled, -4 refused, -5 unsupported, any other a failure. */
  errCode: number;
  errStr?: string | null;
}

export interface WechatClient {
  /** Registers the app; false when WeChat refuses it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Starts the payment; its outcome comes on `onPayResult`. Rejects when it cannot start. */
  pay(request: WechatPayRequest): Promise<void>;
  readonly onPayResult: BroadcastStream<WechatPayResult>;
  /** Ends the result stream. */
  dispose(): void;
}

export interface WechatSdk {
  createClient(): WechatClient;
}

export function createWechatClient(): WechatClient {
  return platformModule('wechat').createClient();
}
