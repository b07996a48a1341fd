/** The settlement page's texts and readings of its records. */
import { collectsInPerson, type SettleTypes } from '#/models/price_records';

export const SURE_PAY_TITLE = '确认费用';

/** Confirmation of the offline receipt: the commission is taken from the wallet. */
export const OFFLINE_RECEIPT_WARNING =
  '请您务必确认线下已收款，本单抽佣扣除钱包余额，若扣款后您的钱包余额低于预警值，您的账号将不可接单，可前往钱包充值解锁';

/** Fen as yuan with two decimals (2350 -> "23.50"); "..." while there is no amount. */
export function yuanText(fen: number | null | undefined): string {
  return fen == null ? '...' : (fen / 100).toFixed(2);
}

/** The question before a pay way is sent. */
export function surePayContent(way: SettleTypes): string {
  return way.isOfflineReceipt ? OFFLINE_RECEIPT_WARNING : '确认选择' + (way.settleTitle ?? '') + '？';
}

/** Label of the one button once paid: in-person fees go "返回", online ones "已线上收款". */
export function paidButtonLabel(orderSource: string | null | undefined): string {
  return collectsInPerson(orderSource) ? '返回' : '已线上收款';
}

/** Orders paid online ("1", "2") get a bill confirmation when the driver presses the paid button. */
export function confirmsBill(orderSource: string | null | undefined): boolean {
  return orderSource === '1' || orderSource === '2';
}
