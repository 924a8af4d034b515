/*
 * Checks that relative picture paths are joined to the backend base URL, while missing paths and
 * dot steps, escaped or between backslashes too, give null.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { overrideEnvironment } from "@/infas/environment";
import { pictureUrl } from "./picture-url";

describe("pictureUrl", () => {
  beforeEach(() => {
    overrideEnvironment({ apiBaseUrl: "https://shop.example.vn" });
  });

  // "..x.png" is accepted because only a segment made up entirely of dots counts as a step.
  it.each([
    ["images/brands/7.jpg", "https://shop.example.vn/images/brands/7.jpg"],
    ["a.png", "https://shop.example.vn/a.png"],
    ["", null],
    ["../api/Order/v3/7", null],
    ["images/./x.png", null],
    ["images/%2E%2e/x.png", null],
    ["images\\..\\x.png", null],
    ["images/..x.png", "https://shop.example.vn/images/..x.png"],
    [null, null],
    [undefined, null],
  ])("%o → %o", (path, url) => {
    expect(pictureUrl(path)).toBe(url);
  });
});
