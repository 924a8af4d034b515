import type { FastifyRequest } from "fastify";

/**
 * Query parameters by lower-cased name: the clients mix "page" and "Page", and the backend
 * being stood in for binds them without regard to case. A repeated parameter counts once.
 */
export function queryOf(request: FastifyRequest): (name: string) => string | undefined {
  const byName = new Map<string, string>();
  const raw = (request.query ?? {}) as Record<string, unknown>;
  for (const [name, value] of Object.entries(raw)) {
    const first = Array.isArray(value) ? value[0] : value;
    const key = name.toLowerCase();
    if (typeof first === "string" && !byName.has(key)) byName.set(key, first);
  }
  return (name) => byName.get(name.toLowerCase());
}

/** A whole number from a query text; `fallback` when absent or empty, null when malformed. */
export function wholeNumber(
  text: string | undefined,
  fallback: number,
  max: number,
  min = 0,
): number | null {
  if (text === undefined || text === "") return fallback;
  if (!/^-?\d{1,9}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/** "true" / "false" / absent-or-empty (null means no filter); undefined when malformed. */
export function flag(text: string | undefined): boolean | null | undefined {
  if (text === undefined || text === "") return null;
  const lower = text.toLowerCase();
  if (lower === "true") return true;
  if (lower === "false") return false;
  return undefined;
}

/** A name as shop lists sort it: full Unicode lower-casing of the composed form. */
export function lowerCased(text: string): string {
  return text.normalize("NFC").toLowerCase();
}
