/**
 * Values left out of the log store's lines (and so of its export and upload):
 * sign-in codes, tokens, dispatcher credentials and session ids, names,
 * identity and bank-card numbers are masked whole; phone numbers keep their
 * last four digits, as the app's "尾号" texts do, so a line still tells
 * which rider it was about.
 */
import { stringifyJson } from '#/models/json/encode';
import { parseJson } from '#/models/json/parse';

const MASK = '***';

const secretPart = /token|password|passwd|pwd|salt|secret|session|cookie/i;
const phonePart = /phone|mobile/i;
const personalKeys = new Set([
  'name',
  'username',
  'loginname',
  'drivername',
  'ridername',
  'passengername',
  'passengernickname',
  'customername',
  'customernickname',
  'contactname',
  'nickname',
  'realname',
  'bankcardaccountname',
  'idcard',
  'idcardno',
  'bankcard',
  'cardno',
  'drivercertificateno',
]);

type Mask = 'whole' | 'phone' | null;

function maskOf(key: string, withCode: boolean): Mask {
  const k = key.toLowerCase();
  if (withCode && k === 'code') return 'whole';
  if (secretPart.test(k) || personalKeys.has(k)) return 'whole';
  // a code sent to a phone is no phone number
  if (phonePart.test(k)) return k.includes('code') ? 'whole' : 'phone';
  return null;
}

/** A phone number as "***" and its last four digits; a shorter one goes whole. */
function phoneTail(v: unknown): string {
  const text = typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';
  return text.length > 7 ? MASK + text.slice(-4) : MASK;
}

function redactValue(v: unknown, withCode: boolean, depth: number): unknown {
  if (depth > 12) return MASK;
  if (Array.isArray(v)) return v.map((e) => redactValue(e, withCode, depth + 1));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
      const mask = e === null ? null : maskOf(k, withCode);
      out[k] = mask === 'whole' ? MASK : mask === 'phone' ? phoneTail(e) : redactValue(e, withCode, depth + 1);
    }
    return out;
  }
  return v;
}

// What a text that is no JSON may still hold: a quoted key with its value, or a mainland mobile number.
const keyValue = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"?|-?\d+)/g;
const mobileNumber = /(?<!\d)1[3-9]\d{5}(\d{4})(?!\d)/g;

function redactLooseText(text: string): string {
  return text
    .replace(keyValue, (all, key: string, colon: string, value: string) => {
      const mask = maskOf(key, false);
      if (mask === null || value === 'null') return all;
      const bare = value.startsWith('"') ? value.replace(/^"|"$/g, '') : value;
      return `"${key}"${colon}"${mask === 'whole' ? MASK : phoneTail(bare)}"`;
    })
    .replace(mobileNumber, (_all, tail: string) => MASK + tail);
}

/**
 * A pushed message as logged: the whole message, with the values of its
 * personal keys masked. A text that is no JSON (a cut or broken push) is kept
 * too, with what looks like a personal value or a mobile number masked.
 */
export function redactMessage(text: string): string {
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    return redactLooseText(text);
  }
  return typeof parsed === 'object' && parsed !== null ? redactReply(parsed) : redactLooseText(text);
}

/** Request data as logged: the sign-in "code" is a secret there. */
export function redactRequest(data: Record<string, unknown>): string {
  return stringifyJson(redactValue(data, true, 0)) ?? 'null';
}

/** A reply body as logged: its "code" is the envelope's and stays. */
export function redactReply(body: unknown): string {
  return stringifyJson(redactValue(body, false, 0)) ?? 'null';
}

/** A reply text as logged: JSON is redacted by key, other text is cut short. `parsed` saves parsing it again. */
export function redactReplyText(text: string, parsed?: unknown): string {
  try {
    return redactReply(parsed !== undefined ? parsed : parseJson(text));
  } catch {
    return text.length > 200 ? text.slice(0, 200) + '…' : text;
  }
}

/** Headers as logged: the token's value never appears. */
export function redactHeaders(headers: Record<string, string>): string {
  return stringifyJson(redactValue(headers, false, 0)) ?? '{}';
}
