/** How the cash-back reports write phones, money and months. */

/** The first three characters, "***", then the characters from the ninth on. */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? '';
  return `${p.slice(0, 3)}***${p.slice(8)}`;
}

/** Fen as yuan with exactly two decimals: the banners. */
export function bannerYuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Fen as yuan, the shortest decimal that reads back the same, with at least one digit after the point: the rows. */
export function rowYuan(fen: number): string {
  const s = String(fen / 100);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** A number below 10 with a leading "0", any other in decimal. */
export function twoDigits(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : String(n);
}

/** The month sent to the service: YYYYMM. */
export function searchMonthOf(year: number, month: number): string {
  return `${year}${twoDigits(month)}`;
}

/** The header's month label: YYYY-MM. */
export function monthLabelOf(year: number, month: number): string {
  return `${year}-${twoDigits(month)}`;
}
