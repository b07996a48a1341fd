/** A recording WeChat SDK: the test says what each payment answers, and reads what was registered and paid. */
import { StreamController } from '../stream';
import type { WechatClient, WechatPayRequest, WechatPayResult, WechatSdk } from '../wechat';

export interface FakeWechatClient extends WechatClient {
  /** Delivers a pay result to this handle's listeners, as WeChat does on return to the app. */
  deliver(result: WechatPayResult): void;
  readonly disposed: boolean;
}

export interface FakeWechat extends WechatSdk {
  /** What each payment answers at once; null answers nothing (the test delivers it). */
  answer: WechatPayResult | null;
  registrations: { appId: string; universalLink: string }[];
  payments: WechatPayRequest[];
  clients: FakeWechatClient[];
}

export function fakeWechat(answer: WechatPayResult | null = null): FakeWechat {
  const sdk: FakeWechat = {
    answer,
    registrations: [],
    payments: [],
    clients: [],
    createClient() {
      const results = new StreamController<WechatPayResult>();
      let disposed = false;
      const client: FakeWechatClient = {
        register: async (appId, universalLink) => {
          sdk.registrations.push({ appId, universalLink });
          return true;
        },
        pay: async (request) => {
          sdk.payments.push(request);
          if (sdk.answer) results.add(sdk.answer);
        },
        onPayResult: results.stream,
        deliver: (r) => results.add(r),
        dispose: () => {
          disposed = true;
          results.close();
        },
        get disposed() {
          return disposed;
        },
      };
      sdk.clients.push(client);
      return client;
    },
  };
  return sdk;
}
