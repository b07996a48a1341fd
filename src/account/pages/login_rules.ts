/** Eleven digits whose first two are 13 to 19. */
export const phonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export const phoneMaxLength = 11;
export const codeMaxLength = 4;

export function isValidPhone(phone: string): boolean {
  return phone !== '' && phonePattern.test(phone);
}

/** The driver's sign-in button is enabled with a valid phone and a full code. */
export function canSignIn(phone: string, code: string): boolean {
  return isValidPhone(phone) && code.length >= codeMaxLength;
}

export interface DigitsEdit {
  text: string;
  /** Where the caret belongs: after what was inserted. */
  caret: number;
}

// A pasted mainland number in its international form: 86 and the eleven digits.
const withCountryCode = /^86(\d{11})$/;

/**
 * The digits field's text after one edit (a keystroke, a paste, a dropped or
 * inserted text). Only what the edit inserted is filtered, and the limit comes
 * after the filter: "138 0000 0001" keeps all eleven digits, a code pasted with
 * its SMS keeps the first digits, and a keystroke into a full field is refused.
 * `caret` is where the browser put the caret after the edit, when known.
 */
export function editDigits(before: string, after: string, max: number, opts: { caret?: number | null; countryCode?: boolean } = {}): DigitsEdit {
  const { head, tail } = unchangedEdges(before, after, opts.caret ?? null);
  const kept = (t: string): string => t.replace(/\D/g, '');
  const start = kept(before.slice(0, head));
  const end = kept(before.slice(before.length - tail));
  let inserted = kept(after.slice(head, after.length - tail));
  if (opts.countryCode === true) inserted = withCountryCode.exec(inserted)?.[1] ?? inserted;
  inserted = inserted.slice(0, Math.max(0, max - start.length - end.length));
  return { text: start + inserted + end, caret: start.length + inserted.length };
}

/** How many characters at each end an edit left as they were. */
function unchangedEdges(before: string, after: string, caret: number | null): { head: number; tail: number } {
  const most = Math.min(before.length, after.length);
  let tail = 0;
  // The text behind the caret is what the edit left; without a caret, the common end.
  if (caret !== null && caret >= 0 && caret <= after.length && after.length - caret <= most && before.endsWith(after.slice(caret))) {
    tail = after.length - caret;
  } else {
    while (tail < most && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  }
  let head = 0;
  while (head < most - tail && before[head] === after[head]) head++;
  return { head, tail };
}

/** "版本" + version + "+" + build + "_" + environment word. */
export function versionText(version: string, buildNumber: string, word: string): string {
  return `版本${version}+${buildNumber}_${word}`;
}
