/** A quantity field takes this many characters at most. */
export const quantityMaxLength = 4;

/** The most units a cart line holds: the largest number a quantity field can show. */
const largestQuantity = 9999;

/**
 * A typed quantity, or null when it cannot be taken: a whole number of 1 to `largestQuantity`
 * written with the digits 0 to 9 alone. A sign, a space, an exponent ("1e3"), a fraction and
 * full-width digits are all refused, so that what the field shows is what gets stored.
 */
export function parseQuantity(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value >= 1 && value <= largestQuantity ? value : null;
}

/** The quantity a line gets for `wanted` (minus or plus from the current one): 1 to 9999. */
export function boundedQuantity(wanted: number): number {
  return Math.min(largestQuantity, Math.max(1, wanted));
}
