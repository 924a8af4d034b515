import {
  isJsonList,
  isJsonMap,
  type JsonList,
  type JsonMap,
  JsonNumber,
  type JsonValue,
  jsonTypeName,
} from "./json-value";

/**
 * A JSON value is missing or not of the type the contract gives it. The message names the key
 * and the types, never the value (it may be a token).
 */
export class JsonTypeError extends Error {
  override name = "JsonTypeError";
}

// Strict readers. The plain form requires the key with a non-null value of its type; the
// optional form also accepts a missing key or null and gives null for both. An integer accepts
// only an integer literal (150) and a real only a real literal (150.0, 1.5e3).

export const readText = requiredReader(asText);
export const readOptionalText = optionalReader(asText);
export const readInt = requiredReader(asInt);
export const readOptionalInt = optionalReader(asInt);
export const readReal = requiredReader(asReal);
export const readBool = requiredReader(asBool);
export const readOptionalBool = optionalReader(asBool);
export const readList = requiredReader(asList);
export const readOptionalList = optionalReader(asList);
export const readMap = requiredReader(asMap);

/** A required list whose every element is a text. */
export function readTextList(map: JsonMap, key: string): string[] {
  return readList(map, key).map((item, index) => asText(item, `${key}[${index}]`));
}

/** A required list whose every element is an object. */
export function readMapList(map: JsonMap, key: string): JsonMap[] {
  return readList(map, key).map((item, index) => asMap(item, `${key}[${index}]`));
}

// Conversions of one value; `where` names it in the error message.

export function asText(value: JsonValue, where: string): string {
  if (typeof value !== "string") throw mistyped(where, "text", value);
  return value;
}

function asInt(value: JsonValue, where: string): number {
  if (!(value instanceof JsonNumber) || !value.isInteger) throw mistyped(where, "integer", value);
  const n = value.toNumber();
  if (!Number.isSafeInteger(n)) {
    throw new JsonTypeError(`"${where}": integer out of range`);
  }
  return n === 0 ? 0 : n;
}

function asReal(value: JsonValue, where: string): number {
  if (!(value instanceof JsonNumber) || value.isInteger) throw mistyped(where, "real", value);
  const x = value.toNumber();
  if (!Number.isFinite(x)) {
    throw new JsonTypeError(`"${where}": real out of range`);
  }
  return x;
}

function asBool(value: JsonValue, where: string): boolean {
  if (typeof value !== "boolean") throw mistyped(where, "boolean", value);
  return value;
}

function asList(value: JsonValue, where: string): JsonList {
  if (!isJsonList(value)) throw mistyped(where, "list", value);
  return value;
}

export function asMap(value: JsonValue, where: string): JsonMap {
  if (!isJsonMap(value)) throw mistyped(where, "object", value);
  return value;
}

type Conversion<T> = (value: JsonValue, where: string) => T;

function requiredReader<T>(convert: Conversion<T>): (map: JsonMap, key: string) => T {
  return (map, key) => convert(required(map, key), key);
}

function optionalReader<T>(convert: Conversion<T>): (map: JsonMap, key: string) => T | null {
  return (map, key) => {
    const value = map.get(key) ?? null;
    return value === null ? null : convert(value, key);
  };
}

function required(map: JsonMap, key: string): JsonValue {
  const value = map.get(key);
  if (value === undefined) throw new JsonTypeError(`"${key}" is missing`);
  return value;
}

function mistyped(where: string, expected: string, value: JsonValue): JsonTypeError {
  return new JsonTypeError(`"${where}": expected ${expected}, found ${jsonTypeName(value)}`);
}
