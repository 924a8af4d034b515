/**
 * JSON text for answers. The app tells an integer literal (150) from a real one (150.0) and
 * refuses the wrong one, so every real is wrapped in `Real` and written with a fraction part;
 * a plain number must be a safe integer.
 */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type AnswerValue =
  null | boolean | string | number | Real | AnswerValue[] | { [key: string]: AnswerValue };

function writeReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error("A real answer field is not finite");
  const text = String(value);
  // String() gives the shortest text that reads back the same; a whole value lacks any mark
  // of a real, and an exponent form ("1e+21") already counts as one.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function writeAnswerJson(value: AnswerValue): string {
  if (value === null) return "null";
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "string":
      return JSON.stringify(value);
    case "number":
      if (!Number.isSafeInteger(value)) {
        throw new Error("An integer answer field holds a non-integer; wrap reals in Real");
      }
      return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeAnswerJson).join(",")}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    parts.push(`${JSON.stringify(key)}:${writeAnswerJson(item)}`);
  }
  return `{${parts.join(",")}}`;
}
