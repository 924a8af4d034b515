/*
 * Tests the parser and the writer on generated input, with the platform's JSON.parse as the
 * reference. Generated values go through writeJson and back, generated texts must be accepted or
 * refused just as JSON.parse does, and texts with reals must give equal values once
 * asPlatformValue has turned maps and number literals into plain ones.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonValueArbitrary } from "@/infas/testing/json-arbitrary";
import { JsonNumber, type JsonValue } from "./json-value";
import { JsonSyntaxError, parseJson } from "./parse-json";
import { writeJson } from "./write-json";

describe("JSON text properties", () => {
  it("reads back what it writes, literal kinds and key order included", () => {
    fc.assert(
      fc.property(jsonValueArbitrary(), (value) => {
        const text = writeJson(value);
        const back = parseJson(text);
        expect(back).toEqual(value);
        // The second writing catches a changed key order, which toEqual lets pass for maps.
        expect(writeJson(back)).toBe(text);
      }),
    );
  });

  it("writes text that the platform's own parser accepts", () => {
    fc.assert(
      fc.property(jsonValueArbitrary(), (value) => {
        expect(() => JSON.parse(writeJson(value))).not.toThrow();
      }),
    );
  });

  const candidateText = fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .tuple(fc.json(), fc.nat(), fc.nat({ max: 3 }), fc.string({ maxLength: 2 }))
      .map(([text, at, removed, inserted]) => {
        // The modulo gives a place from 0 to the text's length, so text can also be added at the
        // end: for "[1]", 7 % 4 is 3.
        const place = at % (text.length + 1);
        return text.slice(0, place) + inserted + text.slice(place + removed);
      }),
  );

  it("accepts exactly the texts the standard grammar accepts, and fails only with JsonSyntaxError", () => {
    fc.assert(
      fc.property(candidateText, (text) => {
        let standard = true;
        try {
          JSON.parse(text);
        } catch {
          standard = false;
        }
        try {
          parseJson(text);
          // If this fails, its own error lands in the catch below and fails the JsonSyntaxError
          // check there, so a text wrongly accepted still fails the property.
          expect(standard).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonSyntaxError);
          expect(standard).toBe(false);
        }
      }),
      { numRuns: 1000 },
    );
  });

  /** A parsed value as the platform's parser gives it: numbers as doubles, maps as objects. */
  function asPlatformValue(value: JsonValue): unknown {
    if (value instanceof JsonNumber) return value.toNumber();
    if (Array.isArray(value)) return value.map(asPlatformValue);
    if (value instanceof Map) {
      // Object.fromEntries defines a "__proto__" key as an own property, as JSON.parse does; plain
      // assignment would set the prototype instead.
      return Object.fromEntries([...value].map(([key, item]) => [key, asPlatformValue(item)]));
    }
    return value;
  }

  // Texts with reals, escapes and spaces, which the platform's parser does not read for it.
  const realJson = fc
    .tuple(
      fc.json(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ unit: "binary" }),
    )
    .map(
      ([text, whole, double, key]) =>
        ` {\t${JSON.stringify(key)} :\n[ ${whole}.25E+1 , ${JSON.stringify(double)}, ${text} ]\r} `,
    );

  it("reads a text with reals to the values the platform's parser reads", () => {
    fc.assert(
      fc.property(realJson, (text) => {
        // The ".25E+1" part puts a real into every text, so parseJson goes straight to the literal
        // reader; with -3 as the whole part, both sides must give -32.5.
        expect(asPlatformValue(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });
});
