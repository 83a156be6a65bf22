import { ConversionError } from './ConversionError.ts';
import { isJsonObject, type JsonObject, type JsonValue } from './json.ts';

/** How one field of a record is read from, and written to, its JSON value. */
export interface FieldType<T> {
  /** Reads a value that is neither absent nor JSON null; path names it in errors. */
  read(value: JsonValue, path: string): T;
  write(value: T): JsonValue;
  /**
   * Whether the value is already the field's own, to be taken as it is. Answers hold
   * thousands of such fields, and this spares each the path it would only need for an error.
   */
  takes?(value: JsonValue): value is T & JsonValue;
}

export type RecordSchema = Record<string, FieldType<unknown>>;

type FieldValue<F> = F extends FieldType<infer T> ? T | null : never;

export type FieldsOf<S extends RecordSchema> = { readonly [K in keyof S]: FieldValue<S[K]> };

/** Names the kind of a JSON value for error messages. */
export function describeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'bigint':
      return 'a number';
    case 'number':
      return 'a real number';
    default:
      return 'an object';
  }
}

export function mismatch(path: string, expected: string, value: JsonValue): ConversionError {
  return new ConversionError(path, `expected ${expected}, got ${describeJson(value)}`);
}

function plain<T extends JsonValue>(
  expected: string,
  accepts: (value: JsonValue) => value is T,
): FieldType<T> {
  return {
    read(value, path) {
      if (!accepts(value)) throw mismatch(path, expected, value);
      return value;
    },
    write: (value) => value,
    takes: accepts,
  };
}

export const text = plain('a string', (v): v is string => typeof v === 'string');

export const boolean = plain('a boolean', (v): v is boolean => typeof v === 'boolean');

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export const integer: FieldType<bigint> = {
  read(value, path) {
    if (typeof value !== 'bigint') throw mismatch(path, 'an integer', value);
    if (value < INT64_MIN || value > INT64_MAX) {
      throw new ConversionError(path, `expected a 64-bit integer, got ${value}`);
    }
    return value;
  },
  write: (value) => value,
};

/** Any JSON number; a whole one is widened to a double. */
export const real: FieldType<number> = {
  read(value, path) {
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    throw mismatch(path, 'a number', value);
  },
  write: (value) => value,
};

/** A list whose elements may each be JSON null, kept as empty entries. */
export function listOf<T>(element: FieldType<T>): FieldType<(T | null)[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) throw mismatch(path, 'an array', value);
      return value.map((item, index) =>
        item === null
          ? null
          : element.takes?.(item)
            ? item
            : element.read(item, `${path}[${index}]`),
      );
    },
    write: (list) => list.map((item) => (item === null ? null : element.write(item))),
  };
}

interface JsonRecordClass<T> {
  fromJson(object: JsonObject, path?: string): T;
}

/** A nested record, read by its own class. */
export function recordOf<T extends { toJson(): JsonObject }>(
  recordClass: JsonRecordClass<T>,
): FieldType<T> {
  return {
    read(value, path) {
      if (!isJsonObject(value)) throw mismatch(path, 'an object', value);
      return recordClass.fromJson(value, path);
    },
    write: (record) => record.toJson(),
  };
}

export type FormFields<F> = F extends RecordForm<infer S> ? FieldsOf<S> : never;

/** A record's JSON form: its fields, in order, each with its type. */
export class RecordForm<S extends RecordSchema> {
  private readonly fields: readonly (readonly [string, FieldType<unknown>])[];
  /** The JSON keys, in order. */
  readonly keys: readonly string[];

  constructor(schema: S) {
    this.fields = Object.entries(schema);
    this.keys = Object.keys(schema);
  }

  /** Sets every field on the record, those not given to null. */
  assign(record: object, given: Partial<FieldsOf<S>>): void {
    const target = record as Record<string, unknown>;
    const source = given as Record<string, unknown>;
    for (const [key] of this.fields) target[key] = source[key] ?? null;
  }

  /** Reads every field; an absent key and JSON null both give null. */
  read(object: JsonObject, path: string): FieldsOf<S> {
    return this.readOnto({}, object, path) as FieldsOf<S>;
  }

  /**
   * Reads every field straight onto a new record of the class, as `read` and the class's
   * constructor would together, without making and copying the fields twice: a list answer
   * holds hundreds of records.
   */
  readAs<T extends FieldsOf<S>>(
    recordClass: { prototype: T },
    object: JsonObject,
    path: string,
  ): T {
    return this.readOnto(Object.create(recordClass.prototype) as object, object, path) as T;
  }

  private readOnto(target: object, object: JsonObject, path: string): object {
    const fields = target as Record<string, unknown>;
    for (const [key, type] of this.fields) {
      // Object.hasOwn arrived only with iOS 15.4.
      const value = Object.prototype.hasOwnProperty.call(object, key) ? object[key] : null;
      fields[key] =
        value === null ? null : type.takes?.(value) ? value : type.read(value, `${path}.${key}`);
    }
    return fields;
  }

  /** Writes every field in order, empty ones as JSON null. */
  write(record: FieldsOf<S>): JsonObject {
    const source = record as Record<string, unknown>;
    const object: JsonObject = {};
    for (const [key, type] of this.fields) {
      const value = source[key];
      object[key] = value === null ? null : type.write(value);
    }
    return object;
  }
}
