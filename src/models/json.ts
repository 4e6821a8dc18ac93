import { parseIsoDateTime } from '../utils/isoDate';

/**
 * The JSON readers every record uses. Strict readers (`read…`) refuse a missing key, a null and a
 * value of another type; defaulted readers (`read…Or`) give the default for a missing key or a null
 * but still refuse a value of another type; optional readers (`readOptional…`) give null instead.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded JSON text, or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The decoded text when it is a JSON object, else null. */
export function parseJsonObject(text: string): JsonObject | null {
  const value = parseJson(text);
  return isJsonObject(value) ? value : null;
}

/** The decoded text, which must be a JSON object; `what` names it in the error. */
export function requireJsonObject(text: string, what: string): JsonObject {
  const value = parseJsonObject(text);
  if (value === null) throw new JsonTypeError(`${what} must be a JSON object`);
  return value;
}

/** A value of the wrong JSON type. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';
}

/** A text that does not hold what it should (a date, a number). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' && Number.isInteger(value) ? 'an integer' : `a ${typeof value}`;
}

function mismatch(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

// JSON.parse gives 3 for both 3 and 3.0, so a whole number written with a fraction reads as an
// integer: the text is no longer there to tell them apart.
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

type Guard<T> = (value: unknown) => value is T;

function strict<T>(guard: Guard<T>, expected: string) {
  return (json: JsonObject, key: string): T => {
    const value = json[key];
    if (!guard(value)) throw mismatch(key, expected, value);
    return value;
  };
}

function defaulted<T>(guard: Guard<T>, expected: string) {
  return (json: JsonObject, key: string, fallback: T): T => {
    const value = json[key];
    if (value === undefined || value === null) return fallback;
    if (!guard(value)) throw mismatch(key, expected, value);
    return value;
  };
}

function optional<T>(guard: Guard<T>, expected: string) {
  const read = defaulted<T | null>(guard, expected);
  return (json: JsonObject, key: string): T | null => read(json, key, null);
}

export const readString = strict(isString, 'text');
export const readInt = strict(isJsonInt, 'an integer');
export const readList = strict(isList, 'a list');
export const readObject = strict(isJsonObject, 'a JSON object');

export const readStringOr = defaulted(isString, 'text');
export const readIntOr = defaulted(isJsonInt, 'an integer');
export const readBoolOr = defaulted(isBool, 'a bool');
export const readListOr = defaulted(isList, 'a list');
export const readObjectOr = defaulted(isJsonObject, 'a JSON object');

export const readOptionalString = optional(isString, 'text');
export const readOptionalInt = optional(isJsonInt, 'an integer');
export const readOptionalBool = optional(isBool, 'a bool');
export const readOptionalObject = optional(isJsonObject, 'a JSON object');

/** A required ISO-8601 date-time text. */
export function readIsoDate(json: JsonObject, key: string): Date {
  const text = readString(json, key);
  const date = parseIsoDateTime(text);
  if (!date) throw new FormatError(`"${key}" is not an ISO-8601 date: ${text}`);
  return date;
}

/** Every item of a list read under `key`, checked with `guard`. */
function items<T>(list: unknown[], key: string, guard: Guard<T>, expected: string): T[] {
  return list.map((item, index) => {
    if (!guard(item)) throw mismatch(`${key}[${index}]`, expected, item);
    return item;
  });
}

export const intItems = (list: unknown[], key: string): number[] => items(list, key, isJsonInt, 'an integer');
export const objectItems = (list: unknown[], key: string): JsonObject[] =>
  items(list, key, isJsonObject, 'a JSON object');

/** The text form of any JSON value: text unchanged, null as "null", objects and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value ?? null);
}

/** The text form of a value, or null when it is missing or null. */
export function optionalTextForm(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** The map without its null values, in the same order. */
export function withoutNulls(json: JsonObject): JsonObject {
  return Object.fromEntries(
    Object.entries(json).filter(([, value]) => value !== null && value !== undefined),
  );
}
