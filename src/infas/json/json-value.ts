/**
 * The app's model of a JSON value. Numbers keep their literal, so that an integer (`150`) and a
 * real (`150.0`, `1.5e3`) stay apart the way the backend contract types them; objects are maps,
 * which keep the key order and have no prototype keys to trip over.
 */

export type JsonValue = null | boolean | string | JsonNumber | JsonList | JsonMap;
export type JsonList = readonly JsonValue[];
export type JsonMap = ReadonlyMap<string, JsonValue>;

const numberLiteral = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A JSON number as written: its literal text, and whether that literal is an integer one. */
export class JsonNumber {
  readonly text: string;
  /** True for a literal without fraction part and exponent. */
  readonly isInteger: boolean;

  constructor(text: string) {
    if (!numberLiteral.test(text)) {
      throw new RangeError("Not a JSON number literal");
    }
    this.text = text;
    this.isInteger = !/[.eE]/.test(text);
  }

  /** The nearest double; huge literals give an infinity, tiny ones zero. */
  toNumber(): number {
    return Number(this.text);
  }
}

/** An integer literal for `n`, which must be a safe integer. */
export function int(n: number): JsonNumber {
  if (!Number.isSafeInteger(n)) {
    throw new RangeError(`${n} is not a safe integer`);
  }
  return new JsonNumber(String(n === 0 ? 0 : n));
}

/** A real literal for `x`, which must be finite; a whole amount keeps a fraction part. */
export function real(x: number): JsonNumber {
  return new JsonNumber(formatReal(x));
}

/**
 * The shortest text that reads back as `x`, always with a fraction part or an exponent
 * (150000 gives "150000.0", 0 gives "0.0", 1e21 gives "1e+21").
 */
export function formatReal(x: number): string {
  if (!Number.isFinite(x)) {
    throw new RangeError(`${x} has no JSON form`);
  }
  if (Object.is(x, -0)) {
    return "-0.0";
  }
  const text = String(x);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

const arrayIndexKey = /^(?:0|[1-9]\d*)$/;

/**
 * A map from an object literal, in the literal's key order. Keys that look like array indices are
 * refused: an object literal would move them to the front.
 */
export function jsonMap(fields: Readonly<Record<string, JsonValue>>): JsonMap {
  const map = new Map<string, JsonValue>();
  for (const key of Object.keys(fields)) {
    if (arrayIndexKey.test(key)) {
      throw new RangeError(`Key "${key}" would lose its place; build the Map directly`);
    }
    map.set(key, fields[key] as JsonValue);
  }
  return map;
}

export function isJsonMap(value: JsonValue): value is JsonMap {
  return value instanceof Map;
}

export function isJsonList(value: JsonValue): value is JsonList {
  return Array.isArray(value);
}

/** The JSON type of a value, in words, for error messages (never the value itself). */
export function jsonTypeName(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "boolean") return "boolean";
  if (typeof value === "string") return "text";
  if (value instanceof JsonNumber) return value.isInteger ? "integer" : "real";
  if (isJsonList(value)) return "list";
  return "object";
}
