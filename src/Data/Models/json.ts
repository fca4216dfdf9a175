// One typed reader for every response record. Each key is read as exactly one
// of the kinds the records use: required (present, non-null, of its type),
// optional (missing or null leaves the field empty, another type still fails)
// or any (kept as received). Every failure throws `ParseError`.

/** A record did not match its expected shape. A programming-level failure. */
export class ParseError extends TypeError {
  override readonly name = 'ParseError';
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object, as every record's `toJson` returns it. */
export type JsonObject = { [key: string]: JsonValue };

type DataKey<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/**
 * What a record's constructor takes: its data fields by name, those that may
 * be empty (`undefined`) as optional properties.
 */
export type Fields<T> = { [K in DataKey<T> as undefined extends T[K] ? never : K]: T[K] } & {
  [K in DataKey<T> as undefined extends T[K] ? K : never]?: T[K];
};

type Kind = 'boolean' | 'integer' | 'string' | 'object' | 'array';

function kindOf(value: unknown): Kind | 'number' | 'null' | 'undefined' {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as Kind;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object being read, with the path used in error messages. */
export class JsonReader {
  constructor(
    private readonly source: Record<string, unknown>,
    private readonly path = '$',
  ) {}

  /** Reads `json` as an object; anything else is a parse failure. */
  static of(json: unknown, path = '$'): JsonReader {
    if (!isPlainObject(json)) throw new ParseError(`${path}: expected an object, got ${kindOf(json)}`);
    return new JsonReader(json, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private required(key: string, kind: Kind): unknown {
    const value = this.source[key];
    const actual = kindOf(value);
    if (actual !== kind) throw new ParseError(`${this.at(key)}: expected ${kind}, got ${actual}`);
    return value;
  }

  private optional(key: string, kind: Kind): unknown {
    const value = this.source[key];
    if (value === undefined || value === null) return undefined;
    return this.required(key, kind);
  }

  reqBool(key: string): boolean {
    return this.required(key, 'boolean') as boolean;
  }
  optBool(key: string): boolean | undefined {
    return this.optional(key, 'boolean') as boolean | undefined;
  }
  reqInt(key: string): number {
    return this.required(key, 'integer') as number;
  }
  optInt(key: string): number | undefined {
    return this.optional(key, 'integer') as number | undefined;
  }
  reqString(key: string): string {
    return this.required(key, 'string') as string;
  }
  optString(key: string): string | undefined {
    return this.optional(key, 'string') as string | undefined;
  }

  /** Any JSON value, kept exactly as received (undefined when missing). */
  any(key: string): JsonValue | undefined {
    return this.source[key] as JsonValue | undefined;
  }

  /** A key that must be missing or null; the record keeps no value for it. */
  alwaysNull(key: string): null {
    const value = this.source[key];
    if (value !== undefined && value !== null) {
      throw new ParseError(`${this.at(key)}: expected null, got ${kindOf(value)}`);
    }
    return null;
  }

  reqObject<T>(key: string, read: (o: JsonReader) => T): T {
    return read(new JsonReader(this.required(key, 'object') as Record<string, unknown>, this.at(key)));
  }
  optObject<T>(key: string, read: (o: JsonReader) => T): T | undefined {
    const value = this.optional(key, 'object');
    return value === undefined
      ? undefined
      : read(new JsonReader(value as Record<string, unknown>, this.at(key)));
  }

  /** A nested record read by its own `fromJson`: `o.reqRecord('data', Data.fromJson)`. */
  reqRecord<T>(key: string, fromJson: (json: unknown, path: string) => T): T {
    return fromJson(this.required(key, 'object'), this.at(key));
  }
  optRecord<T>(key: string, fromJson: (json: unknown, path: string) => T): T | undefined {
    const value = this.optional(key, 'object');
    return value === undefined ? undefined : fromJson(value, this.at(key));
  }

  /** A present JSON object whose content is ignored (records without fields). */
  reqEmpty(key: string): Record<string, never> {
    this.required(key, 'object');
    return {};
  }
  /** As `reqEmpty`, but the object may also be missing or null (no record then). */
  optEmpty(key: string): Record<string, never> | undefined {
    return this.optional(key, 'object') === undefined ? undefined : {};
  }

  reqArray<T>(key: string, readItem: (item: unknown, path: string) => T): T[] {
    const list = this.required(key, 'array') as unknown[];
    return list.map((item, i) => readItem(item, `${this.at(key)}[${i}]`));
  }
  optArray<T>(key: string, readItem: (item: unknown, path: string) => T): T[] | undefined {
    return this.optional(key, 'array') === undefined ? undefined : this.reqArray(key, readItem);
  }
}

/** Item reader for arrays of records: `o.reqArray('items', items(Item.fromJson))`. */
export function items<T>(fromJson: (json: unknown, path?: string) => T) {
  return (item: unknown, path: string): T => fromJson(item, path);
}

/** Item reader for arrays of strings. */
export function strings(item: unknown, path: string): string {
  if (typeof item !== 'string') throw new ParseError(`${path}: expected string, got ${kindOf(item)}`);
  return item;
}

/** Item reader for arrays whose entries are kept as received JSON objects. */
export function objects(item: unknown, path: string): Record<string, JsonValue> {
  if (!isPlainObject(item)) throw new ParseError(`${path}: expected object, got ${kindOf(item)}`);
  return item as Record<string, JsonValue>;
}

/** Decodes a body text and reads it with `fromJson` (the `xxxModelFromJson` helpers). */
export function fromBody<T>(fromJson: (json: unknown) => T) {
  return (body: string): T => fromJson(JSON.parse(body));
}
