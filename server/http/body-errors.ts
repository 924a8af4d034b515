import type { FastifySchemaValidationError } from "fastify";

/**
 * The texts a body schema answers its refusals with, by JSON Schema keyword, in the order they
 * take precedence; "*" stands for every other keyword, and "items" for any problem inside an
 * array's elements. A field says one text: the first of its list that one of its problems has.
 */
export type ErrorTexts = Readonly<Record<string, string>>;

interface DescribedSchema {
  errorTexts?: ErrorTexts;
  properties?: Readonly<Record<string, DescribedSchema>>;
}

function textFor(texts: ErrorTexts | undefined, keywords: ReadonlySet<string>): string | undefined {
  if (!texts) return undefined;
  for (const [keyword, text] of Object.entries(texts)) {
    if (keyword === "*" ? keywords.size > 0 : keywords.has(keyword)) return text;
  }
  return undefined;
}

/**
 * The "_errors" texts for a body that `schema` refused: one per field with a problem, in the
 * order of the schema's fields, each text once. A field without texts of its own, and a body
 * that is not an object at all, take the schema's own ("*") text.
 */
export function bodyErrorTexts(
  schema: DescribedSchema,
  errors: readonly FastifySchemaValidationError[],
): string[] {
  const problems = new Map<string, Set<string>>();
  for (const error of errors) {
    const [, field = "", ...deeper] = error.instancePath.split("/");
    const missing = error.keyword === "required" ? String(error.params.missingProperty) : null;
    const key = field === "" ? (missing ?? "") : field;
    const keyword =
      deeper.length > 0 || (field !== "" && missing !== null) ? "items" : error.keyword;
    const set = problems.get(key) ?? new Set<string>();
    set.add(keyword);
    problems.set(key, set);
  }
  const whole = schema.errorTexts?.["*"] ?? "Malformed request";
  const fields = ["", ...Object.keys(schema.properties ?? {})];
  const texts: string[] = [];
  for (const field of fields) {
    const keywords = problems.get(field);
    if (!keywords) continue;
    const own = field === "" ? undefined : schema.properties?.[field]?.errorTexts;
    const text = field === "" ? whole : (textFor(own, keywords) ?? whole);
    if (!texts.includes(text)) texts.push(text);
  }
  return texts.length > 0 ? texts : [whole];
}
