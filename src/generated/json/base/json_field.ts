import { stringifyJson, type JsonInt } from '@/utils/lossless_json';

import {
  describeJsonValue,
  isJsonMap,
  JsonConvertError,
  type EntityClass,
  type JsonConvert,
  type JsonMap,
} from './json_convert_content';

/**
 * How one field travels as JSON. `read` gets a value that is neither missing nor null; it answers
 * undefined for "no value" (a number field given a text that is no number) and throws
 * JsonConvertError on a wrong kind.
 */
export interface FieldKind<V> {
  readonly read: (value: unknown) => V | undefined;
  readonly write: (value: V) => unknown;
}

type DataKeys<E> = { [K in keyof E]-?: E[K] extends (...args: never[]) => unknown ? never : K }[keyof E];

/** One entry per data field of the entity, in JSON key order; the compiler checks kinds against the field types. */
export type FieldTable<E> = { [K in DataKeys<E>]-?: FieldKind<NonNullable<E[K]>> };

function wrongKind(expected: string, value: unknown): never {
  throw new JsonConvertError(`expected ${expected}, got ${describeJsonValue(value)}`);
}

const unchanged = <V>(value: V): V => value;

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** The integer in a value (a real number is cut towards zero), exact as bigint when it is text. */
function readInteger(value: unknown): number | bigint | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) wrongKind('an integer', value);
    return Math.trunc(value) + 0; // + 0 turns -0 into 0
  }
  if (typeof value === 'bigint') return value;
  if (typeof value !== 'string') wrongKind('an integer', value);
  const text = value.trim();
  if (text === '') return undefined;
  const match = INTEGER_TEXT.exec(text);
  if (!match) return undefined;
  const magnitude = BigInt(match[2] !== undefined ? `0x${match[2]}` : match[3]);
  return match[1] === '-' ? -magnitude : magnitude;
}

/** Text; numbers and flags in their decimal / "true" form, a list or map as its JSON text. */
export const text: FieldKind<string> = {
  read: (value) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return stringifyJson(value);
    return String(value);
  },
  write: unchanged,
};

/** An ordinary integer (code, type, counter); also read from text such as "12" or "0x1F". */
export const int: FieldKind<number> = {
  read: (value) => {
    const integer = readInteger(value);
    return integer === undefined ? undefined : Number(integer);
  },
  write: unchanged,
};

/** An integer that may exceed 2^53 (a backend ID): kept as an exact bigint when it does. */
export const jsonInt: FieldKind<JsonInt> = {
  read: (value) => {
    const integer = readInteger(value);
    if (typeof integer === 'bigint' && Number.isSafeInteger(Number(integer))) return Number(integer);
    return integer;
  },
  write: unchanged,
};

/** A real number; also read from text such as "3.50", "1e3" or "Infinity". */
export const real: FieldKind<number> = {
  read: (value) => {
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'string') return wrongKind('a number', value);
    const trimmed = value.trim();
    if (trimmed === '') return undefined;
    if (!REAL_TEXT.test(trimmed)) return undefined;
    return Number(trimmed);
  },
  write: unchanged,
};

/** A JSON true or false; 0, 1 or "true" are refused. */
export const flag: FieldKind<boolean> = {
  read: (value) => (typeof value === 'boolean' ? value : wrongKind('a flag', value)),
  write: unchanged,
};

/** A list of plain JSON values, copied as it is. */
export const plainList: FieldKind<unknown[]> = {
  read: (value) => (Array.isArray(value) ? [...value] : wrongKind('a list', value)),
  write: unchanged,
};

// The class comes through a thunk: entity modules and their converters import each other.
// Nested entity classes by name. A helper names the class its field holds and the entity module
// hands its classes over, so that no helper imports the module that imports it.
const nestedClasses = new Map<string, EntityClass<JsonConvert>>();

/** Called by an entity module for the classes of its nested records. */
export function provideEntityClasses(...classes: EntityClass<JsonConvert>[]): void {
  for (const cls of classes) nestedClasses.set(cls.entityName, cls);
}

type NestedClass<T extends JsonConvert> = string | (() => EntityClass<T>);

function classOf<T extends JsonConvert>(cls: NestedClass<T>): EntityClass<T> {
  if (typeof cls !== 'string') return cls();
  const found = nestedClasses.get(cls);
  if (!found) throw new JsonConvertError(`no entity class ${cls} was provided`);
  return found as EntityClass<T>;
}

function readRecord<T extends JsonConvert>(cls: NestedClass<T>, value: unknown): T {
  if (!isJsonMap(value)) wrongKind('a map', value);
  const Entity = classOf(cls);
  return new Entity().fromJson(value);
}

/** One nested entity, of the class named (or given lazily). */
export function record<T extends JsonConvert>(cls: NestedClass<T>): FieldKind<T> {
  return { read: (value) => readRecord(cls, value), write: (entity) => entity.toJson() };
}

/** A list of nested entities. */
export function recordList<T extends JsonConvert>(cls: NestedClass<T>): FieldKind<T[]> {
  return {
    read: (value) => {
      if (!Array.isArray(value)) wrongKind('a list', value);
      return value.map((element, index) => {
        try {
          return readRecord(cls, element);
        } catch (error) {
          if (error instanceof JsonConvertError)
            throw new JsonConvertError(`element ${index}: ${error.message}`);
          throw error;
        }
      });
    },
    write: (entities) => entities.map((entity) => entity.toJson()),
  };
}

function readFields<E extends object>(entity: E, json: unknown, fields: FieldTable<E>, name: string): E {
  if (!isJsonMap(json)) throw new JsonConvertError(`${name}: expected a map, got ${describeJsonValue(json)}`);
  // Read everything first so that a failure leaves the entity as it was.
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields) as [string, FieldKind<unknown>][]) {
    const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (raw === undefined || raw === null) continue;
    try {
      values[key] = kind.read(raw);
    } catch (error) {
      if (error instanceof JsonConvertError) throw new JsonConvertError(`${name}.${key}: ${error.message}`);
      throw error;
    }
  }
  return Object.assign(entity, values);
}

function writeFields<E extends object>(entity: E, fields: FieldTable<E>): JsonMap {
  const json: JsonMap = {};
  for (const [key, kind] of Object.entries(fields) as [string, FieldKind<unknown>][]) {
    const value: unknown = (entity as Record<string, unknown>)[key];
    json[key] = value === undefined || value === null ? null : kind.write(value);
  }
  return json;
}

/** The reader and writer of one entity class, made from its field table. */
export function entityConverters<E extends JsonConvert>(name: string, fields: FieldTable<E>) {
  return {
    fromJson: <T extends E>(entity: T, json: JsonMap): T => readFields<E>(entity, json, fields, name) as T,
    toJson: (entity: E): JsonMap => writeFields(entity, fields),
  };
}
