// One reader and one writer serve every record: a record is only a list of keys with their JSON types.

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

/** How one JSON value of a field is read and written. */
export interface FieldType<T> {
  read(json: unknown, where: string): T;
  write(value: T): unknown;
  /** Key left out of the JSON form when the value is absent. */
  omitWhenAbsent?: boolean;
  /** Key left out of the JSON form when the value is the empty text. */
  omitWhenEmpty?: boolean;
  /** Written in place of whatever the field holds. */
  fixed?: { value: unknown };
}

export interface Codec<T> extends FieldType<T> {
  readonly name: string;
  read(json: unknown, where?: string): T;
  write(value: T): Record<string, unknown>;
}

// biome-ignore lint/suspicious/noExplicitAny: the field table mixes value types
type Fields = Record<string, FieldType<any>>;
type ValueOf<F> = F extends FieldType<infer T> ? T : never;

/** Every field optional; absent is undefined or null. */
export type RecordOf<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> | null };

/** The record type a codec reads and writes. */
export type RecordType<C> = C extends Codec<infer T> ? T : never;

function fail(where: string, expected: string, json: unknown): never {
  const got = Array.isArray(json) ? 'list' : json === null ? 'null' : typeof json;
  throw new RecordReadError(`${where}: expected ${expected}, got ${got}`);
}

function primitive<T>(expected: string, accepts: (json: unknown) => json is T): FieldType<T> {
  return {
    read: (json, where) => (accepts(json) ? json : fail(where, expected, json)),
    write: (value) => value,
  };
}

export const str = primitive('string', (json): json is string => typeof json === 'string');
export const bool = primitive('boolean', (json): json is boolean => typeof json === 'boolean');
/** Only a JSON integer. */
export const int = primitive('integer', (json): json is number => Number.isSafeInteger(json));

const DECIMAL = /^[+-]?\d+$/;

/** A JSON integer or a text holding a decimal integer. */
export const numeric: FieldType<number> = {
  read(json, where) {
    if (Number.isSafeInteger(json)) return json as number;
    if (typeof json === 'string' && DECIMAL.test(json)) {
      const value = Number(json);
      if (Number.isSafeInteger(value)) return value;
    }
    return fail(where, 'decimal number', json);
  },
  write: (value) => value,
};

/** Any JSON value, carried unchanged. */
export const anyJson: FieldType<unknown> = { read: (json) => json, write: (value) => value };

function isObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** Any JSON object, carried unchanged. */
export const jsonObject: FieldType<Record<string, unknown>> = {
  read: (json, where) => (isObject(json) ? json : fail(where, 'object', json)),
  write: (value) => value,
};

/** A list rebuilt element by element; a bad element fails the whole list. */
export function listOf<T>(element: FieldType<T>): FieldType<T[]> {
  return {
    read: (json, where) =>
      Array.isArray(json)
        ? json.map((item, index) => element.read(item, `${where}[${index}]`))
        : fail(where, 'list', json),
    write: (value) => value.map((item) => element.write(item)),
  };
}

/** Written only when present. */
export function whenPresent<T>(type: FieldType<T>): FieldType<T> {
  return { ...type, omitWhenAbsent: true };
}

/** Written only when present and not the empty text. */
export function whenNonEmpty(type: FieldType<string>): FieldType<string> {
  return { ...type, omitWhenAbsent: true, omitWhenEmpty: true };
}

/** Always written as the given value, whatever the field holds. */
export function fixedAs<T>(type: FieldType<T>, value: T | null): FieldType<T> {
  return { ...type, fixed: { value } };
}

export function defineRecord<F extends Fields>(name: string, fields: F): Codec<RecordOf<F>> {
  const entries = Object.entries(fields);
  return {
    name,
    read(json, where = name) {
      if (!isObject(json)) fail(where, `${name} object`, json);
      const record: Record<string, unknown> = {};
      for (const [key, type] of entries) {
        const value = json[key];
        if (value !== undefined && value !== null) record[key] = type.read(value, `${where}.${key}`);
      }
      return record as RecordOf<F>;
    },
    write(value) {
      const source = value as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [key, type] of entries) {
        const item = source[key] ?? null;
        if (type.fixed) json[key] = type.fixed.value;
        else if (item === null) {
          if (!type.omitWhenAbsent) json[key] = null;
        } else if (!(type.omitWhenEmpty && item === '')) json[key] = type.write(item);
      }
      return json;
    },
  };
}
