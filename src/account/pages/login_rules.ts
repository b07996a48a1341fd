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

/** Keeps the digits of a typed text, up to `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** "版本" + version + "+" + build + "_" + environment word. */
export function versionText(version: string, buildNumber: string, word: string): string {
  return `版本${version}+${buildNumber}_${word}`;
}
