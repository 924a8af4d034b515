/** The quantity field of a cart line takes this many characters at most. */
export const quantityMaxLength = 4;

/** A cart line holds at least 1 and at most what its field can show. */
const largestQuantity = 9999;

/**
 * A typed quantity, or null when it is not a whole number of at least 1 written with the digits
 * 0 to 9 alone: "1e3", "12.5", " 7", "+7" and full-width digits are all refused.
 */
export function parseTypedQuantity(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value >= 1 ? value : null;
}

/** The quantity a line is given for `wanted` (the field, minus or plus): kept in 1 to 9999. */
export function cartQuantity(wanted: number): number {
  return Math.min(largestQuantity, Math.max(1, wanted));
}
