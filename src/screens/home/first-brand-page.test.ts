import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withRecordingBackend } from "@/infas/testing/recording-backend";
import { brandPage, brandPagesRequested } from "@/screens/testing/home-test-kit";
import {
  firstScreenTileCount,
  peekArrivedFirstBrandPage,
  prefetchFirstBrandPage,
  takeFirstBrandPage,
} from "./first-brand-page";

const backend = withRecordingBackend();

/** The pictures asked for through `new Image()`, with the priority each was given. */
let picturesLoading: [string, string][] = [];
/** The pictures decoding was asked for; each decoding fails, as for a broken picture. */
let picturesDecoding: string[] = [];

beforeEach(() => {
  picturesLoading = [];
  picturesDecoding = [];
  vi.stubGlobal(
    "Image",
    class {
      fetchPriority = "auto";
      url = "";
      set src(url: string) {
        this.url = url;
        picturesLoading.push([url, this.fetchPriority]);
      }
      decode(): Promise<void> {
        picturesDecoding.push(this.url);
        return Promise.reject(new Error("EncodingError: the picture cannot be decoded"));
      }
    },
  );
});

afterEach(() => {
  takeFirstBrandPage();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the first brand page asked for at start", () => {
  it("is asked for once, however often the start asks, and handed out once", async () => {
    backend.answer(() => brandPage(0, 3, 3));
    prefetchFirstBrandPage();
    prefetchFirstBrandPage();
    const page = await takeFirstBrandPage();
    expect(page?.data.map((brand) => brand.id)).toEqual(["p0-0", "p0-1", "p0-2"]);
    expect(brandPagesRequested(backend)).toEqual([0]);
    expect(takeFirstBrandPage()).toBeNull();
  });

  it("starts loading and decoding the pictures of the first screenful of tiles once it arrives", async () => {
    backend.answer(() => brandPage(0, 20, 45));
    prefetchFirstBrandPage();
    const page = await takeFirstBrandPage();
    expect(page?.data).toHaveLength(20);
    expect(firstScreenTileCount).toBe(6);
    const urls = [0, 1, 2, 3, 4, 5].map(
      (index) => `${backend.server.url}/images/brands/p0-${index}.svg`,
    );
    expect(picturesLoading).toEqual(urls.map((url) => [url, "high"]));
    // A picture that cannot be decoded is the tile's to show as failed; the page still stands.
    expect(picturesDecoding).toEqual(urls);
  });

  it("can be looked at, with its brands, once it has arrived, until it is taken", async () => {
    backend.answer(() => brandPage(0, 3, 3));
    prefetchFirstBrandPage();
    expect(peekArrivedFirstBrandPage()).toBeNull();
    const page = await vi.waitFor(() => {
      const arrived = peekArrivedFirstBrandPage();
      if (arrived === null) throw new Error("not arrived yet");
      return arrived;
    });
    expect(page.data.map((brand) => brand.id)).toEqual(["p0-0", "p0-1", "p0-2"]);
    expect(peekArrivedFirstBrandPage()).toBe(page);
    expect(await takeFirstBrandPage()).toBe(page);
    expect(peekArrivedFirstBrandPage()).toBeNull();
    expect(brandPagesRequested(backend)).toEqual([0]);
  });

  it("is left to the home screen's own load when it arrived without brands", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    backend.answer(() => ({ status: 500, body: "Server error" }));
    prefetchFirstBrandPage();
    // The service writes its failure once the answer is in.
    await vi.waitFor(() => expect(lines.join("\n")).toContain("ProductServices getAllBrand"));
    expect(peekArrivedFirstBrandPage()).toBeNull();
    expect((await takeFirstBrandPage())?.data).toEqual([]);
  });

  it("is not there when nobody asked for it", () => {
    expect(takeFirstBrandPage()).toBeNull();
    expect(backend.server.requests).toEqual([]);
  });

  it("is dropped once it is older than 30 seconds", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    backend.answer(() => brandPage(0, 3, 3));
    prefetchFirstBrandPage();
    vi.setSystemTime(Date.now() + 30_001);
    expect(takeFirstBrandPage()).toBeNull();
    prefetchFirstBrandPage();
    expect(await takeFirstBrandPage()).not.toBeNull();
  });
});
