/** What the wallet pages show of money and of the bound card. */
import type { BankCardModel, BankCardOldModel } from '#/models/wallet_records';

/** Whole fen as yuan with exactly two decimals: 12345 -> "123.45", -500 -> "-5.00". */
export function moneyText(fen: number | null): string {
  const f = fen ?? 0;
  const sign = f < 0 ? '-' : '';
  const abs = Math.abs(f);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The first five characters of a number longer than six, else the whole, then "****". */
export function maskedCard(card: string): string {
  return (card.length > 6 ? card.slice(0, 5) : card) + '****';
}

export const ADD_BANK_CARD = '添加银行卡';

/** The bank card row of the layout "net", from the old-form card. */
export function oldCardText(card: BankCardOldModel | null): string {
  const number = card?.bankCard ?? null;
  if (card === null || number === null || number === '') return ADD_BANK_CARD;
  return (card.bankName ?? '') + ':' + maskedCard(number);
}

/** The bank card row of every other layout, from the simple-form card; an empty number still shows the bank. */
export function simpleCardText(card: BankCardModel | null): string {
  const number = card?.bankCard ?? null;
  if (card === null || number === null) return ADD_BANK_CARD;
  return (card.bankName ?? '') + ':' + maskedCard(number);
}

/** The amount of an account-flow row: "+" before a credit, then a blank, then the money. */
export function flowAmountText(fen: number | null): string {
  const f = fen ?? 0;
  return (f > 0 ? '+' : '') + ' ' + moneyText(f);
}

export function flowAmountColour(fen: number | null): string {
  return (fen ?? 0) > 0 ? '#BB4430' : '#4CAF50';
}

/** An amount's label: its name without "￥". */
export function optionLabel(name: string | null): string {
  return (name ?? '').replaceAll('￥', '');
}
