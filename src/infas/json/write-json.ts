import { isJsonList, JsonNumber, type JsonValue } from "./json-value";

/**
 * Compact JSON text (no spaces) of a value: map keys in their order, numbers by their literal,
 * so a real holding a whole amount keeps its fraction part.
 */
export function writeJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join("");
}

function write(value: JsonValue, parts: string[]): void {
  if (value === null || typeof value === "boolean") {
    parts.push(String(value));
  } else if (typeof value === "string") {
    parts.push(JSON.stringify(value));
  } else if (value instanceof JsonNumber) {
    parts.push(value.text);
  } else if (isJsonList(value)) {
    parts.push("[");
    value.forEach((item, index) => {
      if (index > 0) parts.push(",");
      write(item, parts);
    });
    parts.push("]");
  } else if (value instanceof Map) {
    parts.push("{");
    let first = true;
    for (const [key, item] of value) {
      if (!first) parts.push(",");
      first = false;
      parts.push(JSON.stringify(key), ":");
      write(item, parts);
    }
    parts.push("}");
  } else {
    throw new TypeError(`Not a JSON value: ${typeof value}`);
  }
}
