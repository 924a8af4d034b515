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
  // Written out with plain loops and concatenation: this runs for every row of every answer.
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "number") {
    if (!Number.isSafeInteger(value)) {
      throw new Error("An integer answer field holds a non-integer; wrap reals in Real");
    }
    return String(value);
  }
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value === null) return "null";
  if (value instanceof Real) return writeReal(value.value);
  if (Array.isArray(value)) {
    let text = "[";
    for (let n = 0; n < value.length; n++) {
      if (n > 0) text += ",";
      text += writeAnswerJson(value[n] as AnswerValue);
    }
    return `${text}]`;
  }
  let text = "{";
  let first = true;
  for (const key in value) {
    if (!first) text += ",";
    first = false;
    text += `${JSON.stringify(key)}:${writeAnswerJson(value[key] as AnswerValue)}`;
  }
  return `${text}}`;
}
