/**
 * Plain records described by a field table: one codec per JSON key, keys in
 * decoding order. The field names are the keys, so a table gives the class
 * its typed fields, its decoder and its diagnostic writer at once.
 */
import { J, JsonTypeError, asMap, decodeInt, decodeInt64, decodeString, type JsonMap } from './json/decode';

export interface Codec<T> {
  read(m: JsonMap, key: string): T | null;
  write(v: T): unknown;
  /** Leave the key out of toJson when the field is empty. */
  readonly omitWhenEmpty?: boolean;
}

/** What every record has. */
export interface JsonRecord {
  toJson(): JsonMap;
}

// Method syntax in Codec keeps it assignable across element types.
export type Schema = Record<string, Codec<unknown>>;

export type Fields<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends Codec<infer T> ? T | null : never;
};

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
): new () => Fields<S> & JsonRecord {
  const keys = Object.keys(schema);
  if (writeOrder && [...writeOrder].sort().join() !== [...keys].sort().join()) {
    throw new Error('writeOrder must list every key once');
  }
  const meta = { schema: schema as Schema, keys, writeOrder: writeOrder ?? keys };
  class Base {
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) self[k] = null;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const k of meta.writeOrder) {
        const codec = meta.schema[k] as Codec<unknown>;
        const v = self[k];
        if (v === null || v === undefined) {
          if (!codec.omitWhenEmpty) out[k] = null;
        } else {
          out[k] = codec.write(v);
        }
      }
      return out;
    }
  }
  (Base.prototype as unknown as SchemaHolder)[SCHEMA] = meta;
  return Base as unknown as new () => Fields<S> & JsonRecord;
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
  for (const k of meta.keys) self[k] = (meta.schema[k] as Codec<unknown>).read(map, k);
  return rec;
}
