/*
 * Compares the preload address with literal strings, so parameter order and slashes count:
 * accepted settings must yield the exact address, refused ones null.
 */
import { describe, expect, it } from "vitest";
import { firstBrandPageAddress } from "./first-brand-page-preload-plugin";

const firstPageQuery = "BranchId=80&Hidden=false&Sort=adminOrder&Amount=20&page=0";

describe("firstBrandPageAddress", () => {
  // A blank base URL is trimmed to nothing and gives a relative address, as an absent one does;
  // the third base's trailing slash must not be doubled.
  it.each([
    {
      settings: {},
      address: `/api/Brand/v3?accessKey=QuelvoDevAccess026&${firstPageQuery}`,
    },
    {
      settings: { VITE_API_BASE_URL: " ", VITE_ACCESS_KEY: "Abcdefghij12345678" },
      address: `/api/Brand/v3?accessKey=Abcdefghij12345678&${firstPageQuery}`,
    },
    {
      settings: {
        VITE_API_BASE_URL: "https://api.quelvo.vn/",
        VITE_ACCESS_KEY: "Abcdefghij12345678",
      },
      address: `https://api.quelvo.vn/api/Brand/v3?accessKey=Abcdefghij12345678&${firstPageQuery}`,
    },
  ])("asks where the app asks, for $settings", ({ settings, address }) => {
    expect(firstBrandPageAddress(settings)).toBe(address);
  });

  // On null the plugin adds no link tag to the page.
  it.each([
    { VITE_ACCESS_KEY: "too-short" },
    { VITE_API_BASE_URL: "http://api.quelvo.vn" },
    { VITE_API_BASE_URL: "https://api.quelvo.vn/v2" },
  ])("preloads nothing for settings the app refuses: %o", (settings) => {
    expect(firstBrandPageAddress(settings)).toBeNull();
  });
});
