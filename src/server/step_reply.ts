/**
 * How a step of the driver's day reads its reply. The core has already
 * shown what it knows (the service's message, a time-out, no network); a
 * reply that is no envelope, or a success without the data the step needs,
 * went by in silence, though the step may have been taken: the driver is
 * told here, and the step changes nothing so that it can be tried again.
 */
import { L } from '#/base/log/l';
import { failureMessage, ReplyCode, replyCode, type ReplyEnvelope } from './reply_envelope';
import { serverHooks } from './server_hooks';

/** What the driver is told of a reply the step cannot use. */
export const UNUSABLE_REPLY_TEXT = '接口请求异常';

export type StepReply<T> =
  /** A success with the data the step needs. */
  | { kind: 'ok'; value: T }
  /** The service answered and turned the step down. */
  | { kind: 'refused' }
  /** No answer came (time-out, no connection, a bad status): the service may have taken the step. */
  | { kind: 'noAnswer' }
  /** An answer the step cannot read: the service may have taken the step. */
  | { kind: 'unusable' }
  /** Not sent (no network) or the session is gone. */
  | { kind: 'notSent' };

// The core's codes for a reply without a usable code.
const NO_ENVELOPE: readonly string[] = [ReplyCode.noCode, ReplyCode.codeNotNumeric, ReplyCode.codeWrongKind];
const NO_ANSWER: readonly string[] = [ReplyCode.timeout, ReplyCode.noReply, ReplyCode.badStatus];

/**
 * Sorts the reply of `step`; `read` takes the success's data and gives what
 * the step needs, or null (a type error counts as null). An unusable reply
 * is told to the driver unless a message was shown for it already, or
 * `tell` is false (a step tried again by itself says it once).
 */
export function readStepReply<T>(
  step: string,
  res: ReplyEnvelope | null,
  read: (data: unknown) => T | null,
  { tell = true }: { tell?: boolean } = {},
): StepReply<T> {
  const code = res === null ? null : String(res.code).trim();
  if (res === null || (code !== null && NO_ANSWER.includes(code))) return { kind: 'noAnswer' };
  if (replyCode(res) === 0) {
    let value: T | null = null;
    try {
      value = read(res.data);
    } catch (e) {
      L.w(`${step}: data not readable: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (value !== null) return { kind: 'ok', value };
    return unusable(step, res, tell);
  }
  const n = replyCode(res);
  // "200" is a success to the core, which shows nothing for it; no step reads it as one
  if ((code !== null && NO_ENVELOPE.includes(code)) || n === 200) return unusable(step, res, tell);
  if (n !== null && n > 0) return { kind: 'refused' };
  return { kind: 'notSent' };
}

function unusable(step: string, res: ReplyEnvelope, tell: boolean): StepReply<never> {
  L.w(`${step}: reply not usable, code ${String(res.code)}`);
  const code = replyCode(res);
  // the core showed the message of a failure that had one
  const shown = code !== 0 && code !== 200 && failureMessage(res) !== null;
  if (tell && !shown) serverHooks().showMessage(UNUSABLE_REPLY_TEXT);
  return { kind: 'unusable' };
}

/** A step whose success needs no data. */
export const noData = (): true => true;
