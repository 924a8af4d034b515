import fc from "fast-check";
import { int, JsonNumber, type JsonValue, real } from "@/infas/json";

// Generators of JSON values for property tests.

/** Number literals at the edges: kinds, signs, the safe-integer limit, overflow, underflow. */
export const edgeLiterals = [
  "0",
  "-0",
  "0.0",
  "150",
  "150.0",
  "1.5e3",
  "1E2",
  "9007199254740991",
  "9007199254740993",
  "-123456789012345678901234567890",
  "1e400",
  "-1e400",
  "1e-400",
];

const jsonNumberArbitrary: fc.Arbitrary<JsonNumber> = fc.oneof(
  fc.integer().map(int),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(real),
  fc.constantFrom(...edgeLiterals).map((text) => new JsonNumber(text)),
);

const textArbitrary = fc.oneof(
  fc.string(),
  fc.string({ unit: "grapheme" }),
  fc.constantFrom("", "true", "150.0", "null", "Sữa", "__proto__"),
);

/** Keys that never look like array indices (an object literal would reorder those). */
const plainKeyArbitrary = fc.oneof(
  fc.string().filter((key) => !/^(?:0|[1-9]\d*)$/.test(key)),
  fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty"),
);

/**
 * Any JSON value; map keys are drawn mostly from `keys`, so that decoders meet the keys they
 * look for with values of every type.
 */
export function jsonValueArbitrary(keys: readonly string[] = []): fc.Arbitrary<JsonValue> {
  const keyArbitrary = keys.length
    ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, plainKeyArbitrary)
    : plainKeyArbitrary;
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      textArbitrary,
      jsonNumberArbitrary,
      fc.array(tie("value"), { maxLength: 4 }),
      fc
        .uniqueArray(fc.tuple(keyArbitrary, tie("value")), {
          selector: ([key]) => key,
          maxLength: 8,
        })
        .map((entries) => new Map(entries)),
    ),
  }));
  return value;
}

/** Any JSON object, keys drawn mostly from `keys`. */
export function jsonMapArbitrary(
  keys: readonly string[] = [],
): fc.Arbitrary<Map<string, JsonValue>> {
  const keyArbitrary = keys.length
    ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, plainKeyArbitrary)
    : plainKeyArbitrary;
  return fc
    .uniqueArray(fc.tuple(keyArbitrary, jsonValueArbitrary(keys)), {
      selector: ([key]) => key,
      maxLength: 12,
    })
    .map((entries) => new Map(entries));
}
