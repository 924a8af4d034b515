/*
 * Checks that the gallery name loses its letters-only extension and its colons, while digits after
 * a dot, as in ".012", stay.
 */
import { describe, expect, it } from "vitest";
import { androidGalleryName } from "./native";

describe("androidGalleryName", () => {
  it.each([
    ["2024-03-05T07:08:09.012.jpg", "2024-03-05T07-08-09.012"],
    ["2024-03-05T07:08:09.012345.jpg", "2024-03-05T07-08-09.012345"],
  ])("%s → %s", (fileName, expected) => {
    expect(androidGalleryName(fileName)).toBe(expected);
  });
});
