// Response records, each declared once as a table of its fields: field name
// (camel case) → JSON key, kind and value type. The table gives the record's
// TypeScript type, its reader `fromJson` and its writer `toJson`; the record
// tests and the service's shape checks read the same tables through `fields`.
//
//   export class Item extends record({ id: req.int('id'), title: opt.string('title') }) {}
import { expectJsonObject, expectKind, isJson, type JsonObject, JsonReader, type JsonValue } from './json';

/** Every record: it writes itself back as the JSON it was read from. */
export interface JsonRecord {
  toJson(): JsonObject;
}

abstract class RecordBase implements JsonRecord {
  abstract toJson(): JsonObject;
}

/** A record class as the tables refer to it. */
export interface RecordType {
  readonly name: string;
  readonly fields: Table;
  fromJson(json: unknown, path?: string): JsonRecord;
}

/** What one entry of a list holds: a string, a JSON object kept as received, or a record. */
export type ItemType =
  { readonly type: 'string' | 'object' } | { readonly type: 'record'; readonly of: RecordType };

/** What a required or optional key holds; `ignored` is an object whose content is dropped. */
export type ValueType =
  | { readonly type: 'integer' | 'string' | 'boolean' | 'ignored' }
  | { readonly type: 'record'; readonly of: RecordType }
  | { readonly type: 'list'; readonly of: ItemType };

declare const holds: unique symbol;

/**
 * One key of a record, holding a `T`. required: present and not null.
 * optional: missing or null leaves the field empty; an optional list then reads
 * as an empty list (`missing: 'empty'`) or stays absent and is left out of
 * `toJson` (`missing: 'absent'`). any: any JSON value, kept as received.
 * null: always missing or null; the record has no field for it.
 */
export type Field<T = unknown> = (
  | { readonly kind: 'required'; readonly key: string; readonly value: ValueType }
  | {
      readonly kind: 'optional';
      readonly key: string;
      readonly value: ValueType;
      readonly missing?: 'empty' | 'absent';
    }
  | { readonly kind: 'any'; readonly key: string }
  | { readonly kind: 'null'; readonly key: string }
) & { readonly [holds]?: () => T };

export type Table = { readonly [name: string]: Field };

type TypeOf<F> = F extends { readonly [holds]?: () => infer T } ? T : never;

/** The fields of a record of table `S`; an always-null key gives none. */
export type Values<S extends Table> = {
  readonly [K in keyof S as [TypeOf<S[K]>] extends [never] ? never : K]: TypeOf<S[K]>;
};

/** What a record's constructor takes: its fields, those that may be empty as optional properties. */
export type Init<S extends Table, V = Values<S>> = {
  [K in keyof V as undefined extends V[K] ? never : K]: V[K];
} & { [K in keyof V as undefined extends V[K] ? K : never]?: V[K] };

export interface RecordClass<S extends Table> {
  new (values: Init<S>): Values<S> & JsonRecord;
  readonly fields: S;
  /** Reads `json` as this record, or throws `ParseError` naming the failing key from `path` on. */
  fromJson<T>(this: abstract new (values: never) => T, json: unknown, path?: string): T;
  fromJson(json: unknown, path?: string): Values<S> & JsonRecord;
}

type RecordConstructor = RecordType & (abstract new (...args: never) => JsonRecord);
type ListItem = RecordConstructor | { readonly type: 'string' | 'object' };
type Instance<C> = C extends abstract new (...args: never) => infer R ? R : never;
type ItemValue<I> = I extends RecordConstructor
  ? Instance<I>
  : I extends { readonly type: 'string' }
    ? string
    : JsonObject;

/** List entries that are strings. */
export const strings = { type: 'string' } as const;
/** List entries that are JSON objects, kept as received. */
export const objects = { type: 'object' } as const;

const list = (of: ListItem): ValueType => ({
  type: 'list',
  of: 'fields' in of ? { type: 'record', of } : of,
});
const required = <T>(key: string, value: ValueType): Field<T> => ({ kind: 'required', key, value });
const optional = <T>(key: string, value: ValueType, missing?: 'empty' | 'absent'): Field<T> => ({
  kind: 'optional',
  key,
  value,
  missing,
});

export const req = {
  int: (key: string) => required<number>(key, { type: 'integer' }),
  string: (key: string) => required<string>(key, { type: 'string' }),
  bool: (key: string) => required<boolean>(key, { type: 'boolean' }),
  record: <C extends RecordConstructor>(key: string, of: C) =>
    required<Instance<C>>(key, { type: 'record', of }),
  list: <I extends ListItem>(key: string, of: I) => required<ItemValue<I>[]>(key, list(of)),
  /** An object that must be there; its content is ignored and written back as `{}`. */
  ignored: (key: string) => required<Record<string, never>>(key, { type: 'ignored' }),
};

export const opt = {
  int: (key: string) => optional<number | undefined>(key, { type: 'integer' }),
  string: (key: string) => optional<string | undefined>(key, { type: 'string' }),
  bool: (key: string) => optional<boolean | undefined>(key, { type: 'boolean' }),
  /** A list that stays absent when missing or null, and is then left out of `toJson`. */
  list: <I extends ListItem>(key: string, of: I) =>
    optional<ItemValue<I>[] | undefined>(key, list(of), 'absent'),
  /** A list read as an empty list when missing or null. */
  listOrEmpty: <I extends ListItem>(key: string, of: I) => optional<ItemValue<I>[]>(key, list(of), 'empty'),
  /** An object whose content is ignored; missing or null leaves no record. */
  ignored: (key: string) => optional<Record<string, never> | undefined>(key, { type: 'ignored' }),
};

/** Any JSON value, kept as received. */
export const anyJson = (key: string): Field<JsonValue | undefined> => ({ kind: 'any', key });
/** A key that is always missing or null; written back as null. */
export const alwaysNull = (key: string): Field<never> => ({ kind: 'null', key });

function readItem(json: unknown, item: ItemType, path: string): unknown {
  if (item.type === 'record') return item.of.fromJson(json, path);
  return item.type === 'string' ? expectKind(json, 'string', path) : expectJsonObject(json, path);
}

function readValue(json: unknown, value: ValueType, path: string): unknown {
  switch (value.type) {
    case 'integer':
    case 'string':
    case 'boolean':
      return expectKind(json, value.type, path);
    case 'ignored':
      expectKind(json, 'object', path);
      return {};
    case 'record':
      return value.of.fromJson(json, path);
    case 'list':
      return expectKind(json, 'array', path).map((item, i) => readItem(item, value.of, `${path}[${i}]`));
  }
}

function readField(o: JsonReader, field: Field): unknown {
  const { key } = field;
  switch (field.kind) {
    case 'any':
      return o.loose(key);
    case 'null':
      return o.alwaysNull(key);
    case 'required':
      return readValue(o.get(key), field.value, o.at(key));
    case 'optional': {
      const json = o.get(key);
      if (json === undefined || json === null) return field.missing === 'empty' ? [] : undefined;
      return readValue(json, field.value, o.at(key));
    }
  }
}

function write(value: unknown): JsonValue {
  if (value instanceof RecordBase) return value.toJson();
  if (Array.isArray(value)) return value.map(write);
  return isJson(value) ? value : null;
}

type Entries = [name: string, field: Field][];
type Reader = (json: unknown, path?: string) => JsonRecord;
const readers = new WeakMap<object, Reader>();

/** The `fromJson` of one record class, made once per class. */
function readerOf(cls: new (values: { [name: string]: unknown }) => JsonRecord, entries: Entries): Reader {
  const known = readers.get(cls);
  if (known) return known;
  const read: Reader = (json, path = '$') => {
    const o = JsonReader.of(json, path);
    return new cls(Object.fromEntries(entries.map(([name, field]) => [name, readField(o, field)])));
  };
  readers.set(cls, read);
  return read;
}

/**
 * The base class of a record with the given field table. Subclass it to name
 * the record; `fromJson` then reads the subclass, also when passed unbound.
 */
export function record<S extends Table>(fields: S): RecordClass<S> {
  const entries: Entries = Object.entries(fields);
  const names = entries.flatMap(([name, field]) => (field.kind === 'null' ? [] : [name]));

  class TableRecord extends RecordBase {
    static readonly fields = fields;

    static get fromJson(): Reader {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read.
      return readerOf(this, entries);
    }

    constructor(values: { readonly [name: string]: unknown }) {
      super();
      Object.assign(this, Object.fromEntries(names.map((name) => [name, values[name]])));
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const [name, field] of entries) {
        const value: unknown = field.kind === 'null' ? null : Reflect.get(this, name);
        if (value === undefined && field.kind === 'optional' && field.missing === 'absent') continue;
        json[field.key] = write(value);
      }
      return json;
    }
  }
  return TableRecord as unknown as RecordClass<S>;
}
