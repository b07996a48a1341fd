/**
 * A message a web page posts on the script channel: it asks for an Alipay
 * payment ("type": "alipay", the order string in "data") or for an image
 * ("method": "selectImages"). Its data can hold an order string: a message
 * is never logged, nor its text.
 */
import { asMap, J, JsonTypeError, type JsonMap } from '#/models/json/decode';
import { stringifyJson } from '#/models/json/encode';
import { parseJson } from '#/models/json/parse';

export class JsBridge {
  constructor(
    readonly method: string | null,
    readonly type: string | null,
    readonly data: unknown,
    /** Callback slots no request uses: only null is taken. */
    readonly success: null = null,
    readonly error: null = null,
  ) {}

  /** Reads the keys; a "method" or "type" that is no text, or a callback slot holding a value, fails with a type error. */
  static fromMap(m: JsonMap): JsBridge {
    for (const slot of ['success', 'error']) {
      if (J.dyn(m, slot) !== null) throw new JsonTypeError(slot, 'null', m[slot]);
    }
    return new JsBridge(J.str(m, 'method'), J.str(m, 'type'), J.dyn(m, 'data'));
  }

  toJson(): { type: string | null; method: string | null; data: unknown; success: null; error: null } {
    return { type: this.type, method: this.method, data: this.data, success: this.success, error: this.error };
  }

  toString(): string {
    const data = typeof this.data === 'string' ? this.data : (stringifyJson(this.data) ?? 'null');
    return `JsBridge: {method: ${this.method}, data: ${data}, type: ${this.type}, success: ${this.success}, error: ${this.error}}`;
  }
}

export const JsBridgeUtil = {
  /** The message in `text`, or null when it is to be dropped (not a JSON object, or a key of the wrong kind). */
  parseJson(text: string): JsBridge | null {
    try {
      return JsBridge.fromMap(asMap(parseJson(text)));
    } catch {
      return null;
    }
  },
};
