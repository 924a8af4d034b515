import { parse } from "lossless-json";
import { JsonNumber, type JsonValue } from "./json-value";

/** The text is not JSON. The message gives the place, never the text itself. */
export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

/** Parses JSON text by the standard grammar; a repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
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
