/** Fakes of the image picker and the Alipay SDK: the test says what the user picks and what Alipay answers. */
import type { AlipayClient, AlipayPayResult, AlipaySdk } from '../alipay';
import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';
import { StreamController } from '../stream';

/** Answers each pick with the next of `answers` (null: cancelled), and records the sources asked for. */
export function fakeImagePicker(answers: (PickedImage | null)[] = []): ImagePicker & { sources: ImageSource[]; answers: (PickedImage | null)[] } {
  return {
    sources: [],
    answers,
    pickImage({ source }) {
      this.sources.push(source);
      return Promise.resolve(this.answers.length > 0 ? this.answers.shift()! : null);
    },
  };
}

/** A picked image with the given path and bytes. */
export function pickedImage(path: string, bytes: string | Uint8Array = 'png-bytes'): PickedImage {
  return { path, read: async () => new Blob([bytes as BlobPart], { type: 'image/png' }) };
}

export interface FakeAlipay extends AlipaySdk {
  installed: boolean;
  /** What each payment answers; null answers nothing. */
  answer: AlipayPayResult | null;
  orders: string[];
  clients: AlipayClient[];
}

export function fakeAlipay(installed = true, answer: AlipayPayResult | null = { resultStatus: '9000', result: '', memo: '' }): FakeAlipay {
  const sdk: FakeAlipay = {
    installed,
    answer,
    orders: [],
    clients: [],
    createClient() {
      const results = new StreamController<AlipayPayResult>();
      const client: AlipayClient = {
        isInstalled: async () => sdk.installed,
        pay: async (orderString) => {
          sdk.orders.push(orderString);
          if (sdk.answer) results.add(sdk.answer);
        },
        onPayResult: results.stream,
        dispose: () => results.close(),
      };
      sdk.clients.push(client);
      return client;
    },
  };
  return sdk;
}
