/**
 * The reply envelope every API reply and every error of the HTTP core has:
 * `code` (always text once the core has read it), `message`, `msg`, `data`.
 */
export interface ReplyEnvelope {
  code: string;
  message?: string | null;
  msg?: string | null;
  data?: unknown;
  [key: string]: unknown;
}

/** The reply as the HTTP core hands it between its steps: status and decoded body. */
export interface ReplyObject {
  statusCode: number;
  body: Record<string, unknown> | null;
}

/** Codes the HTTP core writes itself. */
export const ReplyCode = {
  noNet: '-10002',
  timeout: '-10000',
  noReply: '-10001',
  loginExpired: '-90000',
  badStatus: '-99999',
  noCode: '999999',
  codeNotNumeric: '999998',
  codeWrongKind: '999997',
} as const;

export function errorEnvelope(code: string, message: string | null): ReplyEnvelope {
  return { code, message, data: null };
}

const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** True when the text is a decimal floating-point number (exponent and surrounding white space allowed). */
export function isNumeric(text: string | null | undefined): boolean {
  return typeof text === 'string' && decimalNumber.test(text);
}

const integerText = /^\s*[+-]?\d+\s*$/;

/**
 * The callers' integer reading of a code: only whole decimal numbers count,
 * so "1.5", "1e3", "" or "0x10" give null and never pass for another code.
 */
export function parseCode(code: unknown): number | null {
  if (typeof code !== 'string' || !integerText.test(code)) return null;
  const n = Number(code.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The integer code of a reply, or null when there is no reply or the code is no whole number. */
export function replyCode(reply: { code?: unknown } | null | undefined): number | null {
  return reply ? parseCode(reply.code) : null;
}

/** Success as the callers test it: the code parses as the integer 0. */
export function isReplyOk(reply: { code?: unknown } | null | undefined): boolean {
  return replyCode(reply) === 0;
}

/** Normalises `code` of a body map to text, in place. */
export function normaliseCode(body: Record<string, unknown>): void {
  const code = body.code;
  if (code === undefined || code === null) body.code = ReplyCode.noCode;
  else if (typeof code === 'string') body.code = isNumeric(code) ? code : ReplyCode.codeNotNumeric;
  else if ((typeof code === 'number' && Number.isSafeInteger(code)) || typeof code === 'bigint') body.code = String(code);
  else body.code = ReplyCode.codeWrongKind;
}

/** The message for the user: `message` unless empty, else `msg` unless empty. */
export function failureMessage(body: Record<string, unknown>): string | null {
  const m = body.message;
  if (typeof m === 'string' && m !== '') return m;
  const s = body.msg;
  if (typeof s === 'string' && s !== '') return s;
  return null;
}
