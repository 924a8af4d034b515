/*
 * Pins the swap rule as a table: below 100 px the field shows and above it hides, whatever was
 * shown before, while exactly 100 keeps the earlier state; 99.5 and 100.5 test both sides closely.
 */
import { describe, expect, it } from "vitest";
import { nextShowSearchField } from "./search-field-swap";

describe("nextShowSearchField", () => {
  it.each([
    { shown: true, offset: 150, next: false },
    { shown: false, offset: 40, next: true },
    { shown: true, offset: 40, next: true },
    { shown: false, offset: 150, next: false },
    { shown: true, offset: 100, next: true },
    { shown: false, offset: 100, next: false },
    { shown: false, offset: 99.5, next: true },
    { shown: true, offset: 100.5, next: false },
    { shown: false, offset: 0, next: true },
  ])(
    "at rest at $offset px with the field shown $shown, shows it: $next",
    ({ shown, offset, next }) => {
      expect(nextShowSearchField(shown, offset)).toBe(next);
    },
  );
});
