import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrandModel } from "@/infas/models/brand-model";
import { fixtureMap } from "@/infas/testing/record-fixtures";
import { brandPage, brandPagesRequested } from "@/screens/testing/home-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import {
  leadPictureIn,
  leadTileIndex,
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
      /**
       * Records the priority as it is at the moment `src` is set, so the expected `high` also
       * proves that the priority was assigned before the loading began.
       */
      set src(url: string) {
        this.url = url;
        picturesLoading.push([url, this.fetchPriority]);
      }
      decode(): Promise<void> {
        picturesDecoding.push(this.url);
        // The rejection has to be swallowed by the code under test: the page must still be handed
        // out when its picture is broken.
        return Promise.reject(new Error("EncodingError: the picture cannot be decoded"));
      }
    },
  );
});

afterEach(() => {
  // Empties the module's early page. If one were left over, the next test's
  // `prefetchFirstBrandPage` would return without asking the backend.
  takeFirstBrandPage();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Pictures whose decoding `decode` answers. */
function stubPictureDecoding(decode: () => Promise<void>): void {
  // Replaces the class set in `beforeEach`; `src` is a plain field here, so `picturesLoading` and
  // `picturesDecoding` stay empty.
  vi.stubGlobal(
    "Image",
    class {
      fetchPriority = "auto";
      src = "";
      decode = decode;
    },
  );
}

describe("the first brand page asked for at start", () => {
  it("is asked for once, however often the start asks, and handed out once", async () => {
    backend.answer(() => brandPage(0, 3, 3));
    prefetchFirstBrandPage();
    prefetchFirstBrandPage();
    const page = await takeFirstBrandPage();
    expect(page?.data.map((brand) => brand.id)).toEqual(["p0-0", "p0-1", "p0-2"]);
    expect(brandPagesRequested(backend)).toEqual([0]);
    // Taking the page clears it, so a second caller gets null and has to load for itself.
    expect(takeFirstBrandPage()).toBeNull();
  });

  it("starts loading and decoding the lead tile's picture once it arrives, and no other", async () => {
    backend.answer(() => brandPage(0, 20, 45));
    prefetchFirstBrandPage();
    const page = await takeFirstBrandPage();
    expect(page?.data).toHaveLength(20);
    const url = `${backend.server.url}/images/brands/p0-0.svg`;
    expect(picturesLoading).toEqual([[url, "high"]]);
    // A picture that cannot be decoded is the tile's to show as failed; the page still stands.
    expect(picturesDecoding).toEqual([url]);
  });

  it("tells when the lead tile's picture is in, and not before, even when asked before the page came", async () => {
    let finish = () => {};
    let finished = false;
    let decodings = 0;
    stubPictureDecoding(
      () =>
        new Promise((done) => {
          // `finish` does nothing until decoding starts; only then does it become the function
          // that ends this decoding.
          decodings += 1;
          finish = () => {
            finished = true;
            done();
          };
        }),
    );
    backend.answer(() => brandPage(0, 20, 45));
    prefetchFirstBrandPage();
    // Asked before the page has arrived, as a grid drawn first may ask.
    const finishedWhenIn = leadPictureIn().then(() => finished);
    await takeFirstBrandPage();
    // Decoding begins only after the page has arrived, so the test waits for it before calling
    // `finish`.
    await vi.waitFor(() => expect(decodings).toBe(1));
    finish();
    // `finished` is read at the moment the wait settles, so a wait that ended before the picture
    // was in would give false.
    expect(await finishedWhenIn).toBe(true);
  });

  it("stops waiting for the lead tile's picture after three seconds", async () => {
    stubPictureDecoding(() => new Promise(() => {}));
    backend.answer(() => brandPage(0, 20, 45));
    // Only the timeout functions are faked, so the backend's answer still arrives through ordinary
    // promises.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    prefetchFirstBrandPage();
    // Once the page is in, the three-second timeout has been started, and the clock can be moved
    // from a known beginning.
    await takeFirstBrandPage();
    let settled = false;
    const settling = leadPictureIn().then(() => {
      settled = true;
    });
    // One millisecond short of the limit the wait is still open; the next one ends it, although
    // the decoding never settles.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settling;
    expect(settled).toBe(true);
  });

  it("can be looked at, with its brands, once it has arrived, until it is taken", async () => {
    backend.answer(() => brandPage(0, 3, 3));
    prefetchFirstBrandPage();
    // The answer cannot be in during the same synchronous run, so looking right after asking gives
    // null.
    expect(peekArrivedFirstBrandPage()).toBeNull();
    const page = await vi.waitFor(() => {
      const arrived = peekArrivedFirstBrandPage();
      if (arrived === null) throw new Error("not arrived yet");
      return arrived;
    });
    expect(page.data.map((brand) => brand.id)).toEqual(["p0-0", "p0-1", "p0-2"]);
    // Looking twice returns the same object and leaves it in place; only taking it makes the next
    // look return null.
    expect(peekArrivedFirstBrandPage()).toBe(page);
    expect(await takeFirstBrandPage()).toBe(page);
    expect(peekArrivedFirstBrandPage()).toBeNull();
    expect(brandPagesRequested(backend)).toEqual([0]);
  });

  // A failed request ends in a page with empty data and not in a rejection. Looking treats that
  // page as absent, while taking still hands it out.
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
    // With only `Date` faked, the page's age can be changed while requests and timeouts run
    // normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    backend.answer(() => brandPage(0, 3, 3));
    prefetchFirstBrandPage();
    // One millisecond past the limit: the comparison is strict, so a page aged exactly 30,000 ms
    // would still be handed out.
    vi.setSystemTime(Date.now() + 30_001);
    expect(takeFirstBrandPage()).toBeNull();
    // The refused page was cleared all the same, so this call sends a new request instead of
    // returning early.
    prefetchFirstBrandPage();
    expect(await takeFirstBrandPage()).not.toBeNull();
  });
});

describe("the lead tile", () => {
  const brands = (sizes: number[]) =>
    sizes.map((displayHomePage, index) =>
      BrandModel.fromJson(fixtureMap(JSON.stringify({ id: `b${index}`, displayHomePage }))),
    );

  // displayHomePage: 1 is 2 × 2 cells, 2 is 3 × 1, 3 is 2 × 1, anything else 1 × 1.
  it.each([
    ["the largest of the first screenful", [0, 3, 1, 0], 2],
    ["the first of equals", [3, 3, 0], 0],
    ["3 × 1 over 2 × 1", [3, 2, 0], 1],
    ["the first when all are one cell", [0, 0, 0], 0],
    ["within the first six only", [0, 0, 0, 0, 0, 0, 1], 0],
    ["the first when there are none", [], 0],
  ])("is %s", (_, sizes, lead) => {
    // Sizes 0, 3, 1, 0 cover 1, 2, 4 and 1 cells, so index 2 leads. For 3, 3, 0 the second 2 does
    // not exceed the first, which keeps index 0. In the row of seven, the 4-cell tile at index 6
    // lies outside the six that are compared, and an empty list leaves the starting value 0.
    expect(leadTileIndex(brands(sizes))).toBe(lead);
  });
});
