/**
 * Plain records described by a field table: one codec per JSON key, keys in
 * decoding order. The field names are the keys, so a table gives the class
 * its typed fields, its decoder and its diagnostic writer at once.
 */
import { J, JsonTypeError, asMap, decodeInt, decodeInt64, decodeString, type JsonMap } from './json/decode';
import { real } from './json/encode';

export interface Codec<T> {
  read(m: JsonMap, key: string): T | null;
  write(v: T): unknown;
  /** Leave the key out of toJson when the field is empty. */
  readonly omitWhenEmpty?: boolean;
  /** What a fresh record's field holds; null without it. */
  initial?(): T;
  /** What toJson writes for an empty field instead of null. */
  writeEmpty?(): unknown;
  /** A field that toJson never writes (only the record's own text shows it). */
  readonly notWritten?: boolean;
  /** The JSON key where it differs from the field name. */
  readonly key?: string;
}

/** A codec whose field is never empty, so its type has no null. */
export interface FilledCodec<T> extends Codec<T> {
  readonly filled: true;
}

/** What every record has. */
export interface JsonRecord {
  toJson(): JsonMap;
}

// Method syntax in Codec keeps it assignable across element types.
export type Schema = Record<string, Codec<unknown>>;

type FieldOf<C> = C extends FilledCodec<infer T> ? T : C extends Codec<infer T> ? T | null : never;

export type Fields<S extends Schema> = {
  -readonly [K in keyof S]: FieldOf<S[K]>;
};

/** Constructor arguments: any field, the others start at their initial value. */
export type Init<S extends Schema> = Partial<Fields<S>>;

type Start<T> = T | (() => T);

function startOf<T>(start: Start<T>): () => T {
  return typeof start === 'function' ? (start as () => T) : () => start;
}

function plain<T>(read: (m: JsonMap, key: string) => T | null): Codec<T> {
  return { read, write: (v) => v };
}

/** A list of plain values of one kind; a null element is a wrong kind too. */
function listOf<T>(kind: string, decode: (v: unknown, key: string) => T | null): Codec<T[]> {
  return plain((m, k) =>
    J.list(m, k, (v, key) => {
      const e = decode(v, key);
      if (e === null) throw new JsonTypeError(key, kind, v);
      return e;
    }),
  );
}

/** A value written in toJson as a fixed mask, never as itself. */
function masked<T>(c: Codec<T>): Codec<T> {
  return { read: c.read, write: () => '***' };
}

export const F = {
  str: plain(J.str),
  /** A quantity or code (time, money, distance, count, state): a plain number. */
  int: plain(J.int),
  /** An id: a 64-bit integer kept exact (a bigint beyond 2^53), written back as its digits. */
  int64: plain(J.int64),
  real: plain(J.real),
  /** Either kind of number, kept as it came. */
  num: plain(J.real),
  bool: plain(J.bool),
  strList: listOf('text', decodeString),
  intList: listOf('integer', decodeInt),
  int64List: listOf('integer', decodeInt64),
  /** Integer with a value for a missing key or null. */
  intOr: (fallback: number): Codec<number> => plain((m, k) => J.int(m, k) ?? fallback),
  /** A nested record; written only when present. */
  obj<T extends JsonRecord>(fromJson: (m: JsonMap) => T): Codec<T> {
    return { read: (m, k) => J.map(m, k, fromJson), write: (v) => v.toJson(), omitWhenEmpty: true };
  },
  /** A list of nested records; written only when present. */
  list<T extends JsonRecord>(fromJson: (m: JsonMap) => T): Codec<T[]> {
    return {
      read: (m, k) => J.mapList(m, k, fromJson),
      write: (v) => v.map((e) => e.toJson()),
      omitWhenEmpty: true,
    };
  },
  omitWhenEmpty<T>(c: Codec<T>): Codec<T> {
    return { ...c, omitWhenEmpty: true };
  },
  masked,
  /** A real that the peer writer writes with a fraction (10 -> 10.0). */
  double: { read: J.real, write: (v: number) => real(v) } as Codec<number>,
  /** Any JSON value, unchecked and written as it is. */
  dyn: plain(J.dyn),
  /** A key that is always null: never read, written as null. */
  none: { read: () => null, write: () => null } as Codec<never>,
  /** A field that starts at `start`, reads an empty key as `start` and so is never empty. */
  or<T>(c: Codec<T>, start: Start<T>): FilledCodec<T> {
    const initial = startOf(start);
    return { ...c, read: (m, k) => c.read(m, k) ?? initial(), initial, filled: true };
  },
  /** A field that starts at `start` and may still be emptied or read as empty. */
  startingAt<T>(c: Codec<T>, start: Start<T>): Codec<T> {
    return { ...c, initial: startOf(start) };
  },
  /** A field that must be present: an empty key fails decoding with a type error. */
  required<T>(c: Codec<T>, kind: string): FilledCodec<T> {
    return {
      ...c,
      read: (m, k) => {
        const v = c.read(m, k);
        if (v === null) throw new JsonTypeError(k, kind, m[k] ?? null);
        return v;
      },
      filled: true,
    };
  },
  /** Write an empty field as null (nested records and lists leave it out otherwise). */
  nullWhenEmpty<T>(c: Codec<T>): Codec<T> {
    return { ...c, omitWhenEmpty: false };
  },
  /** Write an empty field as `value()`, such as an empty list. */
  emptyAs<T>(c: Codec<T>, value: () => unknown): Codec<T> {
    return { ...c, writeEmpty: value };
  },
  /** Never read from JSON: a decoded record leaves it empty. */
  notRead<T>(c: Codec<T>): Codec<T> {
    return { ...c, read: () => null };
  },
  notWritten<T>(c: Codec<T>): Codec<T> {
    return { ...c, notWritten: true };
  },
  /** A field read and written under another JSON key. */
  at<C extends Codec<unknown>>(key: string, c: C): C {
    return { ...c, key };
  },
};

const SCHEMA = Symbol('schema');

interface SchemaHolder {
  [SCHEMA]: { schema: Schema; keys: string[]; writeOrder: readonly string[] };
}

/**
 * Base class of a record over `schema`. `writeOrder` gives toJson's key
 * order where it differs from the decoding order.
 */
export function record<S extends Schema>(
  schema: S,
  writeOrder?: readonly (keyof S & string)[],
): new (init?: Init<S>) => Fields<S> & JsonRecord {
  const keys = Object.keys(schema);
  if (writeOrder && [...writeOrder].sort().join() !== [...keys].sort().join()) {
    throw new Error('writeOrder must list every key once');
  }
  const meta = { schema: schema as Schema, keys, writeOrder: writeOrder ?? keys };
  class Base {
    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) {
        const given = init?.[k];
        const initial = (meta.schema[k] as Codec<unknown>).initial;
        self[k] = given !== undefined ? given : initial ? initial() : null;
      }
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const k of meta.writeOrder) {
        const codec = meta.schema[k] as Codec<unknown>;
        if (codec.notWritten) continue;
        const v = self[k];
        const key = codec.key ?? k;
        if (v === null || v === undefined) {
          if (codec.writeEmpty) out[key] = codec.writeEmpty();
          else if (!codec.omitWhenEmpty) out[key] = null;
        } else {
          out[key] = codec.write(v);
        }
      }
      return out;
    }
  }
  (Base.prototype as unknown as SchemaHolder)[SCHEMA] = meta;
  return Base as unknown as new (init?: Init<S>) => Fields<S> & JsonRecord;
}

/**
 * Fills a fresh record from a decoded JSON object, keys in table order.
 * Throws JsonTypeError on the first value of the wrong kind; the caller
 * never sees a partly filled record.
 */
export function fill<T extends JsonRecord>(rec: T, m: JsonMap): T {
  const map = asMap(m, 'record');
  const meta = (rec as unknown as SchemaHolder)[SCHEMA];
  const self = rec as unknown as Record<string, unknown>;
  for (const k of meta.keys) {
    const codec = meta.schema[k] as Codec<unknown>;
    self[k] = codec.read(map, codec.key ?? k);
  }
  return rec;
}

function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof a === 'object' && typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b);
}

/**
 * Value equality of two records of the same class over `keys` (all fields
 * by default): a nested record by its own `equals` where it has one,
 * everything else, lists included, by identity.
 */
export function sameFields<R extends JsonRecord>(a: R, b: unknown, keys?: readonly (keyof R & string)[]): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  const x = a as unknown as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const fields: readonly string[] = keys ?? (a as unknown as SchemaHolder)[SCHEMA].keys;
  return fields.every((k) => fieldEquals(x[k], y[k]));
}
