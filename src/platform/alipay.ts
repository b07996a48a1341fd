/**
 * The Alipay SDK: whether the Alipay app is there, a payment started with the
 * order string the service made, and the payment's results. Each payment has
 * a client of its own and hears only that client's results.
 */
import { platformModule } from './registry';
import type { BroadcastStream } from './stream';

export interface AlipayPayResult {
  /** "9000" paid; any other status is no payment (as text or as a number, as the SDK gives it). */
  resultStatus: string | number | null;
  result: string | null;
  memo: string | null;
}

export interface AlipayClient {
  isInstalled(): Promise<boolean>;
  /** Starts the payment; its outcome comes on `onPayResult`. Rejects when it cannot start. */
  pay(orderString: string): Promise<void>;
  readonly onPayResult: BroadcastStream<AlipayPayResult>;
  /** Ends the result stream. */
  dispose(): void;
}

export interface AlipaySdk {
  createClient(): AlipayClient;
}

export function createAlipayClient(): AlipayClient {
  return platformModule('alipay').createClient();
}
