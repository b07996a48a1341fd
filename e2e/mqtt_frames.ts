// What the page publishes over MQTT, read off its WebSocket frames: a
// release build writes no log line per report, but every report it sends
// crosses one of its WebSockets as an MQTT PUBLISH packet.
import type { Page, WebSocket } from 'playwright-core';

export interface SentPublish {
  /** Which of the page's WebSockets, counted from 0 in the order they opened. */
  connection: number;
  /** When that WebSocket was opened (this machine's clock, ms). */
  openedAt: number;
  topic: string;
  payload: string;
}

/** Splits whole MQTT packets off a byte stream; gives the PUBLISH ones and the unread rest. */
export function readPublishes(bytes: Buffer): { publishes: { topic: string; payload: Buffer }[]; rest: Buffer } {
  const publishes: { topic: string; payload: Buffer }[] = [];
  let at = 0;
  for (;;) {
    if (bytes.length - at < 2) break;
    // remaining length: up to four 7-bit groups, low first
    let length = 0;
    let i = at + 1;
    let shift = 0;
    let complete = false;
    while (i < bytes.length && i < at + 5) {
      const b = bytes[i++]!;
      length += (b & 0x7f) << shift;
      shift += 7;
      if ((b & 0x80) === 0) {
        complete = true;
        break;
      }
    }
    if (!complete || bytes.length - i < length) break;
    const first = bytes[at]!;
    if (first >> 4 === 3) {
      const qos = (first >> 1) & 3;
      const topicLength = bytes.readUInt16BE(i);
      const topic = bytes.subarray(i + 2, i + 2 + topicLength).toString('utf8');
      const payloadAt = i + 2 + topicLength + (qos > 0 ? 2 : 0);
      publishes.push({ topic, payload: bytes.subarray(payloadAt, i + length) });
    }
    at = i + length;
  }
  return { publishes, rest: bytes.subarray(at) };
}

/** Collects every PUBLISH the page sends on any of its WebSockets from now on. */
export function watchPublishes(page: Page): SentPublish[] {
  const sent: SentPublish[] = [];
  let count = 0;
  page.on('websocket', (ws: WebSocket) => {
    const connection = count++;
    const openedAt = Date.now();
    let pending = Buffer.alloc(0);
    ws.on('framesent', (frame) => {
      const chunk = typeof frame.payload === 'string' ? Buffer.from(frame.payload, 'utf8') : frame.payload;
      const { publishes, rest } = readPublishes(Buffer.concat([pending, chunk]));
      pending = Buffer.from(rest);
      for (const p of publishes) sent.push({ connection, openedAt, topic: p.topic, payload: p.payload.toString('utf8') });
    });
  });
  return sent;
}
