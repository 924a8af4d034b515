import { describe, expect, it } from "vitest";
import {
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readMap,
  readMapList,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalText,
  readReal,
  readText,
  readTextList,
} from "./json-readers";
import { isJsonMap, type JsonMap } from "./json-value";
import { parseJson } from "./parse-json";

function mapOf(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new Error("fixture is not an object");
  return value;
}

const reject = Symbol("reject");

describe("strict readers", () => {
  // Each row: the reader, the JSON text of the value under "k" (undefined: key missing), and the
  // expected result or `reject`.
  const cases: [string, (m: JsonMap, k: string) => unknown, string | undefined, unknown][] = [
    ["readInt", readInt, "150", 150],
    ["readInt", readInt, "-7", -7],
    ["readInt", readInt, "-0", 0],
    ["readInt", readInt, "150.0", reject],
    ["readInt", readInt, "1.5e3", reject],
    ["readInt", readInt, "1E2", reject],
    ["readInt", readInt, "9007199254740991", 9007199254740991],
    ["readInt", readInt, "9007199254740992", reject],
    ["readInt", readInt, "-9007199254740992", reject],
    ["readInt", readInt, "123456789012345678901234567890", reject],
    ["readInt", readInt, '"150"', reject],
    ["readInt", readInt, "null", reject],
    ["readInt", readInt, undefined, reject],
    ["readOptionalInt", readOptionalInt, "3", 3],
    ["readOptionalInt", readOptionalInt, "null", null],
    ["readOptionalInt", readOptionalInt, undefined, null],
    ["readOptionalInt", readOptionalInt, "3.0", reject],
    ["readOptionalInt", readOptionalInt, '"3"', reject],
    ["readReal", readReal, "150.0", 150],
    ["readReal", readReal, "1.5e3", 1500],
    ["readReal", readReal, "2E-2", 0.02],
    ["readReal", readReal, "-0.5", -0.5],
    ["readReal", readReal, "150", reject],
    ["readReal", readReal, "1e400", reject],
    ["readReal", readReal, '"150.0"', reject],
    ["readReal", readReal, "null", reject],
    ["readReal", readReal, undefined, reject],
    ["readText", readText, '"Sữa tươi"', "Sữa tươi"],
    ["readText", readText, '""', ""],
    ["readText", readText, "null", reject],
    ["readText", readText, "1", reject],
    ["readText", readText, "[]", reject],
    ["readText", readText, undefined, reject],
    ["readOptionalText", readOptionalText, '"a"', "a"],
    ["readOptionalText", readOptionalText, "null", null],
    ["readOptionalText", readOptionalText, undefined, null],
    ["readOptionalText", readOptionalText, "false", reject],
    ["readBool", readBool, "true", true],
    ["readBool", readBool, "false", false],
    ["readBool", readBool, '"true"', reject],
    ["readBool", readBool, "1", reject],
    ["readBool", readBool, "null", reject],
    ["readOptionalBool", readOptionalBool, "null", null],
    ["readOptionalBool", readOptionalBool, undefined, null],
    ["readOptionalBool", readOptionalBool, "0", reject],
    ["readList", readList, "[]", []],
    ["readList", readList, "{}", reject],
    ["readList", readList, "null", reject],
    ["readOptionalList", readOptionalList, "null", null],
    ["readOptionalList", readOptionalList, '"[]"', reject],
    ["readMap", readMap, "[]", reject],
    ["readMap", readMap, '"{}"', reject],
    ["readTextList", readTextList, '["a","b"]', ["a", "b"]],
    ["readTextList", readTextList, '["a",null]', reject],
    ["readTextList", readTextList, '["a",1]', reject],
    ["readMapList", readMapList, "[{},[]]", reject],
  ];

  it.each(cases)("%s of %s", (_name, reader, valueText, expected) => {
    const map = mapOf(valueText === undefined ? '{"other": 1}' : `{"k": ${valueText}}`);
    if (expected === reject) {
      expect(() => reader(map, "k")).toThrow(JsonTypeError);
    } else {
      expect(reader(map, "k")).toEqual(expected);
    }
  });

  it("reads a nested object and a list of objects", () => {
    const map = mapOf('{"inner": {"a": 1}, "rows": [{"b": true}]}');
    expect(readInt(readMap(map, "inner"), "a")).toBe(1);
    expect(readBool(readMapList(map, "rows")[0] as JsonMap, "b")).toBe(true);
  });

  it("names the key and the types in its message, never the value", () => {
    const map = mapOf('{"token": 12345678}');
    expect(() => readText(map, "token")).toThrow('"token": expected text, found integer');
    expect(() => readText(map, "token")).not.toThrow(/12345678/);
    expect(() => readText(map, "id")).toThrow('"id" is missing');
    expect(() => readTextList(mapOf('{"images": ["a", 2.5]}'), "images")).toThrow(
      '"images[1]": expected text, found real',
    );
  });
});
