import { parse } from "lossless-json";
import { int, JsonNumber, type JsonValue } from "./json-value";

/** The text is not JSON. The message gives the place, never the text itself. */
export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

/** Parses JSON text by the standard grammar; a repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
  return parseIntegerJson(text) ?? parseLosslessly(text);
}

const jsonString = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
/** Outside strings, a digit followed by a point or an exponent starts only a real literal. */
const realLiteral = /\d[.eE]/;
/** Thrown inside the quick reading when the platform's numbers did not keep a literal as written. */
const notAsWritten = new Error("a number is not kept as written");

/**
 * Most answers hold no real literal (the brand pages none at all): the platform's own parser reads
 * them as written, at a fraction of the lossless parser's cost, as long as each integer keeps its
 * literal (a safe integer other than -0). Undefined for every other text, which the lossless
 * parser reads or rejects.
 */
function parseIntegerJson(text: string): JsonValue | undefined {
  if (realLiteral.test(text.replace(jsonString, '""'))) return undefined;
  try {
    return fromPlatformValue(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function fromPlatformValue(raw: unknown): JsonValue {
  if (raw === null || typeof raw === "boolean" || typeof raw === "string") {
    return raw;
  }
  if (typeof raw === "number") {
    if (!Number.isSafeInteger(raw) || Object.is(raw, -0)) throw notAsWritten;
    return int(raw);
  }
  if (Array.isArray(raw)) {
    return raw.map(fromPlatformValue);
  }
  const map = new Map<string, JsonValue>();
  const object = raw as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    map.set(key, fromPlatformValue(object[key]));
  }
  return map;
}

function parseLosslessly(text: string): JsonValue {
  let raw: unknown;
  try {
    raw = parse(text, null, {
      parseNumber: (literal) => new JsonNumber(literal),
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    throw new JsonSyntaxError(describeFailure(error));
  }
  try {
    return toJsonValue(raw);
  } catch (error) {
    throw new JsonSyntaxError(describeFailure(error));
  }
}

function describeFailure(error: unknown): string {
  if (error instanceof RangeError) {
    return "JSON text is nested too deeply";
  }
  const position = error instanceof Error ? /position (\d+)/.exec(error.message) : null;
  return position ? `Invalid JSON text at position ${position[1]}` : "Invalid JSON text";
}

function toJsonValue(raw: unknown): JsonValue {
  if (raw === null || typeof raw === "boolean" || typeof raw === "string") {
    return raw;
  }
  if (raw instanceof JsonNumber) {
    return raw;
  }
  if (Array.isArray(raw)) {
    return raw.map(toJsonValue);
  }
  const map = new Map<string, JsonValue>();
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    map.set(key, toJsonValue(value));
  }
  return map;
}
