/** Replies a test hands out when it chooses, to put answers in any order. */
import type { ReplyEnvelope } from '#/server/reply_envelope';

export interface HeldReply {
  promise: Promise<ReplyEnvelope | null>;
  answer(reply: ReplyEnvelope | null): void;
}

export function heldReply(): HeldReply {
  let answer: (r: ReplyEnvelope | null) => void = () => {};
  const promise = new Promise<ReplyEnvelope | null>((r) => (answer = r));
  return { promise, answer };
}
