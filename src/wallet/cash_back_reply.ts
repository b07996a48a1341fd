/**
 * Reads a cash-back report's reply: code 0 with data, whole-number totals and
 * a list of rows, all or nothing. Reasons name keys and kinds only, never
 * values: the rows carry passengers' phone numbers.
 */
import { asMap, isJsonMap, JsonTypeError, type JsonMap } from '#/models/json/decode';
import { isReplyOk, type ReplyEnvelope } from '#/server/reply_envelope';

export type CashBackRead<K extends string, R> = { ok: true; totals: Record<K, number>; rows: R[] } | { ok: false; reason: string };

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function readCashBackReply<K extends string, R>(
  reply: ReplyEnvelope | null,
  totalKeys: readonly K[],
  row: (m: JsonMap) => R,
): CashBackRead<K, R> {
  if (reply === null) return { ok: false, reason: 'no reply' };
  if (!isReplyOk(reply)) return { ok: false, reason: `code ${String(reply.code)}` };
  const data = reply.data;
  if (!isJsonMap(data)) return { ok: false, reason: data === undefined || data === null ? 'no data' : 'data is no object' };
  const totals = {} as Record<K, number>;
  for (const k of totalKeys) {
    const n = wholeNumber(data[k]);
    if (n === null) return { ok: false, reason: `${k} is no whole number` };
    totals[k] = n;
  }
  const list = data.cashBackList;
  if (!Array.isArray(list)) return { ok: false, reason: 'cashBackList is no list' };
  try {
    return { ok: true, totals, rows: list.map((m, i) => row(asMap(m, `cashBackList[${i}]`))) };
  } catch (e) {
    if (e instanceof JsonTypeError) return { ok: false, reason: `${e.key}: expected ${e.expected}` };
    return { ok: false, reason: e instanceof Error ? e.name : 'bad row' };
  }
}
