// The JSON reading under every response record. A key is read as one of the
// kinds the records use: required (present, non-null, of its type), optional
// (missing or null leaves it empty, another type still fails), loose (any JSON
// value, kept as received) or always null. Every failure throws `ParseError`
// naming the path of the key.

/** A record did not match its expected shape. A programming-level failure. */
export class ParseError extends TypeError {
  override readonly name = 'ParseError';
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object, as every record's `toJson` returns it. */
export type JsonObject = { [key: string]: JsonValue };

/** The JSON types a key can be required to hold. */
export type JsonKind = 'boolean' | 'integer' | 'string' | 'object' | 'array';

interface KindValue {
  boolean: boolean;
  integer: number;
  string: string;
  object: Record<string, unknown>;
  array: unknown[];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const is: { [K in JsonKind]: (value: unknown) => value is KindValue[K] } = {
  boolean: (value) => typeof value === 'boolean',
  integer: (value): value is number => typeof value === 'number' && Number.isInteger(value),
  string: (value) => typeof value === 'string',
  object: isPlainObject,
  array: Array.isArray,
};

/** A JSON value as `JSON.parse` gives it, at any depth. */
export function isJson(value: unknown): value is JsonValue {
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isJson);
  return isPlainObject(value) && Object.values(value).every(isJson);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** `value` as a `kind`, or a parse failure at `path`. */
export function expectKind<K extends JsonKind>(value: unknown, kind: K, path: string): KindValue[K] {
  if (is[kind](value)) return value;
  throw new ParseError(`${path}: expected ${kind}, got ${kindOf(value)}`);
}

/** `value` as a JSON object kept as received, or a parse failure at `path`. */
export function expectJsonObject(value: unknown, path: string): JsonObject {
  const object = expectKind(value, 'object', path);
  if (isJson(object)) return object;
  throw new ParseError(`${path}: expected a JSON object`);
}

/** A JSON object being read, with the path used in error messages. */
export class JsonReader {
  private constructor(
    private readonly source: Record<string, unknown>,
    readonly path: string,
  ) {}

  /** Reads `json` as an object; anything else is a parse failure. */
  static of(json: unknown, path = '$'): JsonReader {
    return new JsonReader(expectKind(json, 'object', path), path);
  }

  /** The path of `key` in error messages. */
  at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The value of `key` as received, not yet checked. */
  get(key: string): unknown {
    return this.source[key];
  }

  /** Any JSON value, kept exactly as received (undefined when missing). */
  loose(key: string): JsonValue | undefined {
    const value = this.source[key];
    if (value === undefined || isJson(value)) return value;
    throw new ParseError(`${this.at(key)}: expected a JSON value`);
  }

  /** A key that must be missing or null; the record keeps no value for it. */
  alwaysNull(key: string): void {
    const value = this.source[key];
    if (value !== undefined && value !== null) {
      throw new ParseError(`${this.at(key)}: expected null, got ${kindOf(value)}`);
    }
  }

  reqInt(key: string): number {
    return expectKind(this.source[key], 'integer', this.at(key));
  }

  reqObject<T>(key: string, read: (o: JsonReader) => T): T {
    return read(JsonReader.of(this.source[key], this.at(key)));
  }
}

/** Decodes a body text and reads it with `fromJson` (the `xxxModelFromJson` helpers). */
export function fromBody<T>(fromJson: (json: unknown) => T) {
  return (body: string): T => fromJson(JSON.parse(body));
}

/**
 * The text form of a loosely typed value, as the screens use it for an
 * address: a string as it is, anything else as its JSON text ("null" for a
 * missing picture, which then fails to load and shows its fallback).
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value ?? null) ?? 'null';
}
