/**
 * Values left out of the request and reply lines of the log store: sign-in
 * codes, tokens, dispatcher credentials and session ids, phone numbers,
 * names, identity and bank-card numbers.
 */
import { stringifyJson } from '#/models/json/encode';
import { parseJson } from '#/models/json/parse';

const MASK = '***';

const secretPart = /phone|mobile|token|password|passwd|pwd|salt|secret|session|cookie/i;
const personalKeys = new Set([
  'name',
  'username',
  'loginname',
  'drivername',
  'passengername',
  'passengernickname',
  'nickname',
  'realname',
  'bankcardaccountname',
  'idcard',
  'idcardno',
  'bankcard',
  'cardno',
  'drivercertificateno',
]);

function isSensitiveKey(key: string, withCode: boolean): boolean {
  const k = key.toLowerCase();
  if (withCode && k === 'code') return true;
  return secretPart.test(k) || personalKeys.has(k);
}

function redactValue(v: unknown, withCode: boolean, depth: number): unknown {
  if (depth > 12) return MASK;
  if (Array.isArray(v)) return v.map((e) => redactValue(e, withCode, depth + 1));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
      out[k] = isSensitiveKey(k, withCode) && e !== null ? MASK : redactValue(e, withCode, depth + 1);
    }
    return out;
  }
  return v;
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
