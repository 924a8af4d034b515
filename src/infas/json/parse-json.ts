import { int, JsonNumber, type JsonValue } from "./json-value";

/** The text is not JSON. The message gives the place, never the text itself. */
export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

/** Parses JSON text by the standard grammar; a repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
  return parseIntegerJson(text) ?? readLiterally(text);
}

const jsonString = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
/** Outside strings, a digit followed by a point or an exponent starts only a real literal. */
const realLiteral = /\d[.eE]/;
/** Thrown inside the quick reading when the platform's numbers did not keep a literal as written. */
const notAsWritten = new Error("a number is not kept as written");

/**
 * Most answers hold no real literal (the brand pages none at all): the platform's own parser reads
 * them as written, at a fraction of the literal reader's cost, as long as each integer keeps its
 * literal (a safe integer other than -0). Undefined for every other text, which the literal
 * reader reads or rejects.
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

const space = /[ \t\n\r]*/y;
const numberLiteral = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/** A string literal: no raw control character, only the grammar's escapes. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the grammar refuses them raw in strings
const stringLiteral = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const escapeSequence = /\\(?:u([0-9a-fA-F]{4})|(.))/g;
const escaped: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/** An open list or object, with the key its next value goes under. */
type Open = { list: JsonValue[] } | { map: Map<string, JsonValue>; key: string };

/**
 * Reads every number as its literal (`JsonNumber`), objects as maps in the text's key order. The
 * open lists and objects are kept on a stack of their own, so that a deeply nested text is read
 * or refused as any other, never by running out of the call stack.
 */
function readLiterally(text: string): JsonValue {
  let at = 0;
  const fail = (): never => {
    throw new JsonSyntaxError(`Invalid JSON text at position ${at}`);
  };
  const skipSpace = () => {
    space.lastIndex = at;
    space.test(text);
    at = space.lastIndex;
  };
  const token = (pattern: RegExp): string => {
    pattern.lastIndex = at;
    const found = pattern.exec(text) ?? fail();
    at = pattern.lastIndex;
    return found[0];
  };
  const readString = (): string => {
    const literal = token(stringLiteral).slice(1, -1);
    if (!literal.includes("\\")) return literal;
    return literal.replace(escapeSequence, (_, hex: string | undefined, letter: string) =>
      hex === undefined
        ? (escaped[letter] as string)
        : String.fromCharCode(Number.parseInt(hex, 16)),
    );
  };
  const readKey = (): string => {
    skipSpace();
    const key = readString();
    skipSpace();
    if (text[at] !== ":") fail();
    at++;
    return key;
  };
  const readScalar = (): JsonValue => {
    if (text[at] === '"') return readString();
    for (const [word, value] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return new JsonNumber(token(numberLiteral));
  };

  const open: Open[] = [];
  for (;;) {
    skipSpace();
    let value: JsonValue;
    if (text[at] === "[") {
      at++;
      skipSpace();
      if (text[at] !== "]") {
        open.push({ list: [] });
        continue;
      }
      at++;
      value = [];
    } else if (text[at] === "{") {
      at++;
      skipSpace();
      if (text[at] !== "}") {
        open.push({ map: new Map(), key: readKey() });
        continue;
      }
      at++;
      value = new Map();
    } else {
      value = readScalar();
    }
    // The value closes the lists and objects it ends; after a comma, the next item is read.
    for (;;) {
      skipSpace();
      const innermost = open.at(-1);
      if (innermost === undefined) {
        if (at !== text.length) fail();
        return value;
      }
      if ("list" in innermost) innermost.list.push(value);
      else innermost.map.set(innermost.key, value);
      if (text[at] === ",") {
        at++;
        if ("map" in innermost) innermost.key = readKey();
        break;
      }
      if (text[at] !== ("list" in innermost ? "]" : "}")) fail();
      at++;
      open.pop();
      value = "list" in innermost ? innermost.list : innermost.map;
    }
  }
}
