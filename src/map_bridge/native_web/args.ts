import { PlatformException } from '#/platform/channels';
import { asMap, J, type JsonMap } from '#/models/json/decode';

/** A malformed call of the app half, replied as a platform error. */
export function bad(e: unknown): never {
  throw new PlatformException('INVALID_ARGUMENT', (e as Error).message);
}

export function argMap(args: unknown): JsonMap {
  try {
    return asMap(args, 'arguments');
  } catch (e) {
    return bad(e);
  }
}

/** The text under `key` of a call's argument map. */
export function argText(args: unknown, key: string): string {
  try {
    const v = J.str(asMap(args, 'arguments'), key);
    if (v === null) throw new TypeError(`missing "${key}"`);
    return v;
  } catch (e) {
    return bad(e);
  }
}
