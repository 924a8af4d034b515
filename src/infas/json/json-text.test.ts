/*
 * Checks how JSON text becomes a value and goes back to text, with number literals and key order
 * as the main concern. parseJson tries the platform's parser unless a real literal is present, and
 * falls back to its literal reader; several texts are picked to force one of these routes. Values
 * built with int, real and jsonMap go out through writeJson, and some cases parse the output again
 * to compare.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatReal, int, JsonNumber, jsonMap, real } from "./json-value";
import { JsonSyntaxError, parseJson } from "./parse-json";
import { writeJson } from "./write-json";

describe("parseJson", () => {
  it("keeps integer and real literals apart", () => {
    const value = parseJson("[150, 150.0, 1.5e3, -0, 12345678901234567890]");
    expect(value).toEqual([
      new JsonNumber("150"),
      new JsonNumber("150.0"),
      new JsonNumber("1.5e3"),
      new JsonNumber("-0"),
      new JsonNumber("12345678901234567890"),
    ]);
    expect((value as JsonNumber[]).map((n) => n.isInteger)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
  });

  it("gives objects as maps in the answer's key order, with __proto__ an ordinary key", () => {
    const value = parseJson('{"b": 1, "a": {"__proto__": "x", "z": null}}');
    expect(value).toBeInstanceOf(Map);
    const map = value as Map<string, unknown>;
    expect([...map.keys()]).toEqual(["b", "a"]);
    const inner = map.get("a") as Map<string, unknown>;
    expect([...inner.entries()]).toEqual([
      ["__proto__", "x"],
      ["z", null],
    ]);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it("reads every escape in a text with reals, which the platform's parser does not read", () => {
    const text = String.raw`{"price": 1.5, "name": "\"\\\/\b\f\n\r\t\u00e9\ud83d\ude00\u0001"}`;
    expect(parseJson(text)).toEqual(
      new Map<string, unknown>([
        ["price", new JsonNumber("1.5")],
        ["name", '"\\/\b\f\n\r\té😀\u0001'],
      ]),
    );
  });

  it("keeps the last value of a repeated key", () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual(new Map([["a", new JsonNumber("2")]]));
  });

  it.each([
    "",
    " ",
    "{",
    "[1,]",
    '{"a" 1}',
    "01",
    ".5",
    "1.",
    "NaN",
    "'x'",
    '"\\x"',
    "true false",
    '{"a": undefined}',
  ])("rejects %j", (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it("rejects text nested beyond the stack as a syntax error, not a crash", () => {
    expect(() => parseJson("[".repeat(200_000))).toThrow(JsonSyntaxError);
    // This text is valid, but the recursive fromPlatformValue may run out of stack on it;
    // parseIntegerJson catches that RangeError and the literal reader, which keeps its own stack,
    // takes over.
    const deep = `${"[".repeat(20_000)}${"]".repeat(20_000)}`;
    expect(() => parseJson(deep)).not.toThrow(RangeError);
  });

  describe("a text without real literals, read by the platform's parser", () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    // The number is how often JSON.parse runs: 0 when a real literal stands outside the strings,
    // otherwise 1, even if its result is dropped. 9007199254740993 becomes the double
    // 9007199254740992, not a safe integer, so the text is read again literally. "b1.5e.png" shows
    // why strings are blanked before the search for reals.
    it.each([
      ['{"id":"b1","image":"images/brands/b1.5e.png","order":3,"hidden":false}', 1],
      ['{"data":[{"n":-12},{"n":null}],"page":0,"totalCount":45}', 1],
      // The platform's numbers cannot keep these as written; the literal reader reads them.
      ["[-0,7]", 1],
      ["[9007199254740993]", 1],
      ["[1.5,7]", 0],
      ['{"price":150000.0}', 0],
    ])("%s keeps every literal as written", (text, platformReads) => {
      const platformParse = vi.spyOn(JSON, "parse");
      const value = parseJson(text);
      expect(platformParse).toHaveBeenCalledTimes(platformReads);
      expect(writeJson(value)).toBe(text);
    });
  });

  it("never quotes the text in its message", () => {
    // The lookahead fails the match if "secret" stands in the message. Reading stops at the x, so
    // the message names position 23 instead.
    expect(() => parseJson('{"token": "secret-abc" x}')).toThrow(/^(?!.*secret)/);
  });
});

describe("writeJson", () => {
  // String(-0) is "0", so formatReal needs its own branch to give "-0.0". 1e21 prints as "1e+21",
  // whose exponent already marks a real, so no ".0" is added.
  it("writes reals with a fraction part and integers without", () => {
    const value = jsonMap({
      price: real(150000),
      zero: real(0),
      negative: real(-0),
      half: real(0.5),
      big: real(1e21),
      tiny: real(1e-7),
      quantity: int(3),
      negativeInt: int(-42),
    });
    expect(writeJson(value)).toBe(
      '{"price":150000.0,"zero":0.0,"negative":-0.0,"half":0.5,"big":1e+21,"tiny":1e-7,"quantity":3,"negativeInt":-42}',
    );
  });

  it.each([
    [0.1, "0.1"],
    [10, "10.0"],
    [-3, "-3.0"],
    [123456.789, "123456.789"],
  ])("formatReal(%s) is %s", (x, text) => {
    expect(formatReal(x)).toBe(text);
    expect(Number(text)).toBe(x);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %s as a real", (x) => {
    expect(() => real(x)).toThrow(RangeError);
  });

  it.each([1.5, 2 ** 53, Number.NaN])("refuses %s as an integer", (n) => {
    expect(() => int(n)).toThrow(RangeError);
  });

  it("keeps key order, nesting, nulls and escapes, and reads back the same", () => {
    const value = jsonMap({
      z: 'Sữa tươi "ngon" \\ 😀\n\t\u0001',
      a: [int(1), real(2), null, true, false, jsonMap({ y: [], x: new Map() })],
      m: null,
    });
    const text = writeJson(value);
    expect(text).toBe(
      '{"z":"Sữa tươi \\"ngon\\" \\\\ 😀\\n\\t\\u0001","a":[1,2.0,null,true,false,{"y":[],"x":{}}],"m":null}',
    );
    expect(parseJson(text)).toEqual(value);
    // toEqual does not compare the order of map entries; writing the value again does.
    expect(writeJson(parseJson(text))).toBe(text);
  });

  it("writes a parsed number back with its own literal", () => {
    expect(writeJson(parseJson("[1.5e3, 150.00, 12345678901234567890]"))).toBe(
      "[1.5e3,150.00,12345678901234567890]",
    );
  });

  it("escapes a lone surrogate so the text stays valid", () => {
    const text = writeJson("\ud800");
    expect(text).toBe('"\\ud800"');
    expect(parseJson(text)).toBe("\ud800");
  });

  it("refuses index-like keys in jsonMap, whose order an object literal would change", () => {
    // Object.keys gives "10" before "b" here, so the refusal comes before the value 1, which is no
    // JsonValue and needs the cast, is looked at.
    expect(() => jsonMap({ b: 1 as never, "10": null })).toThrow(RangeError);
  });
});
