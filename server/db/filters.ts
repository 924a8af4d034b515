/**
 * A WHERE clause of only the filters a request gives (a value other than null or undefined),
 * with the values of those that bind one (a "?" in the condition), in order. Each set of
 * given filters makes its own SQL text, so each is prepared once and its plan can use the
 * indexes; `(? = '' OR column = ?)` in one text for all would keep SQLite from using them.
 */
export function whereGiven(filters: readonly (readonly [string, unknown])[]): {
  sql: string;
  values: unknown[];
} {
  const given = filters.filter(([, value]) => value !== null && value !== undefined);
  return {
    sql: given.length === 0 ? "" : `WHERE ${given.map(([condition]) => condition).join(" AND ")}`,
    values: given.filter(([condition]) => condition.includes("?")).map(([, value]) => value),
  };
}
