/*
 * Opens the built app in a browser and checks how it starts: which scripts and requests the start
 * causes and in what order, how the app column is laid out, and what the service worker keeps.
 * Several tests open a page with a null path, attach their listeners, and go to the address
 * afterwards, so that the earliest requests are seen too. Request order is read from the page's
 * own performance entries, whose times share one origin. The script test needs no page: it
 * compares the built HTML with the build manifest.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appDir, journeyStack, phoneViewport } from "./harness";

/**
 * An entry of the build manifest, as far as it is read here. `imports` holds manifest keys, not
 * file names, so each has to be looked up again to get its file.
 */
interface ManifestChunk {
  file: string;
  imports?: string[];
}

/** The files of the given chunks of the build and of all they import statically. */
function withStaticImports(manifest: Record<string, ManifestChunk>, keys: string[]): string[] {
  const files = new Set<string>();
  const queue = [...keys];
  for (let key = queue.shift(); key !== undefined; key = queue.shift()) {
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the build has no chunk ${key}`);
    // A chunk that several others import is listed once, and chunks that import each other do not
    // keep the loop going.
    if (files.has(chunk.file)) continue;
    files.add(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return [...files];
}

describe("start-up in a phone browser", () => {
  // The start without network: Chromium reports each request that found none.
  const stack = journeyStack({ allowedErrors: /net::ERR_INTERNET_DISCONNECTED$/ });

  it("opens the app without console errors", async () => {
    const page = await stack.newPage({ path: null });
    // Set up before the navigation and awaited after it: an answer that came before the wait began
    // would be missed.
    const remoteConfigRead = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/local/remote-config",
    );
    await page.goto("/");
    expect((await remoteConfigRead).status()).toBe(200);
    await page.locator("#quelvo-app-column").waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(await page.title()).toBe("Quelvo App");
    const column = await page.locator("#quelvo-app-column").boundingBox();
    expect(column?.width).toBe(phoneViewport.width);
    await stack.screenshot(page, "startup-phone");
  });

  it("names each script of the start in the page, once, and no other", () => {
    // A script the root view imports that the page does not name is asked for only once the
    // entry has run; on a slow network that is a round trip more before the first screen.
    const manifest = JSON.parse(readFileSync(join(appDir, ".vite", "manifest.json"), "utf8"));
    const page = readFileSync(join(appDir, "index.html"), "utf8");
    // The capture leaves out the leading slash, as the manifest does: `/assets/a.js` in the page
    // becomes `assets/a.js`.
    const named = [...page.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+\.js)"/g)].map(
      (match) => match[1],
    );
    // The root view is given as a key of its own because the walk follows `imports`, which does
    // not list dynamic imports.
    const start = withStaticImports(manifest, ["index.html", "src/root-view.tsx"]);
    // Compared as sorted lists, not as sets, so a script the page names twice fails as well.
    expect(named.sort()).toEqual(start.sort());
  });

  it("asks for the first page of brands once, from the page itself, and the home takes that answer", async () => {
    const page = await stack.newPage({ path: null });
    const brandPages: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/Brand/v3") brandPages.push(request.url());
    });
    await page.goto("/");
    await page.locator("[data-brand-id] img").first().waitFor();
    // The initiator tells who asked: a preload counts as `link`, a request from the app's code as
    // `fetch`. An unused preload would give both.
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname === "/api/Brand/v3")
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // A preload whose address differs from the app's request by one parameter is asked for
    // beside it, and its answer is thrown away.
    expect(asked).toEqual(["link"]);
    expect(brandPages).toHaveLength(1);
    expect(new URL(brandPages[0] ?? "").searchParams.get("page")).toBe("0");
  });

  it("asks for what the first screen does not show only once that screen is on the display", async () => {
    const page = await stack.newPage({ path: null });
    const registered = page.waitForRequest(
      (request) => new URL(request.url()).pathname === "/local/messages/register",
    );
    await page.goto("/");
    await page.locator("style[data-typefaces]").waitFor({ state: "attached" });
    await registered;
    // The lead picture and one other, in.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            performance
              .getEntriesByType("resource")
              .filter((entry) => new URL(entry.name).pathname.startsWith("/images/brands/")).length,
        ),
      )
      .toBeGreaterThan(1);
    // `buffered` hands over paints recorded before the observer existed; without it this could
    // wait for good on a page that has finished painting. The first entry is the earliest
    // candidate, so a larger paint later does not move `shownAt`.
    const { shownAt, asked } = await page.evaluate(async () => {
      const reports = await new Promise<PerformanceEntryList>((report) =>
        new PerformanceObserver((list) => report(list.getEntries())).observe({
          type: "largest-contentful-paint",
          buffered: true,
        }),
      );
      const lead = document.querySelector<HTMLImageElement>(
        "[data-brand-id] img[fetchpriority=high]",
      );
      return {
        shownAt: reports[0]?.startTime ?? Number.NaN,
        asked: performance
          .getEntriesByType("resource")
          .filter((entry) => {
            const path = new URL(entry.name).pathname;
            return (
              /\/assets\/typeface-sheet-[^/]*\.js$/.test(path) ||
              path === "/local/messages/register" ||
              (path.startsWith("/images/brands/") && entry.name !== lead?.src)
            );
          })
          .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
      };
    });
    // Every comparison with NaN is false, so without this check a missing paint time would let the
    // last expectation pass.
    expect(Number.isFinite(shownAt)).toBe(true);
    // Each of the three kinds must have been asked for, or finding none too early would prove
    // nothing.
    expect(asked.map((entry) => entry.path)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/typeface-sheet/),
        "/local/messages/register",
        expect.stringMatching(/^\/images\/brands\//),
      ]),
    );
    expect(asked.filter((entry) => entry.at < shownAt)).toEqual([]);
  });

  it("shows the unknown-route page for a start link to a name the root table lacks", async () => {
    const page = await stack.newPage({ path: "/#/khong-co-trang-nay" });
    await expect
      .poll(() => page.getByText("(main) Root route not defined for /khong-co-trang-nay").count())
      .toBe(1);
    await stack.screenshot(page, "startup-unknown-route");
  });

  it("draws the app in a phone-wide column in the middle of a wide window", async () => {
    const page = await stack.newPage({ viewport: { width: 1280, height: 800 } });
    const column = await page.locator("#quelvo-app-column").boundingBox();
    expect(column?.width).toBe(430);
    // The margins are equal: (1280 - 430) / 2 puts the left edge at 425.
    expect(column?.x).toBe((1280 - 430) / 2);
  });

  it("opens again without network once the service worker holds the app", async () => {
    const page = await stack.newPage();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.context().setOffline(true);
    await page.reload();
    await page.locator("#quelvo-app-column").waitFor();
    expect(await page.title()).toBe("Quelvo App");
  });
});

describe("network image cache", () => {
  const stack = journeyStack();

  it("keeps backend pictures in the picture cache and never caches backend answers", async () => {
    // Asked from the test process, not the page, so finding a picture's path leaves the page's
    // caches untouched.
    const brands = await fetch(`${stack.baseUrl}/api/Brand/v3?accessKey=${stack.accessKey}`);
    const picture = /images\/brands\/[A-Za-z0-9_-]+\.png/.exec(await brands.text())?.[0];
    expect(picture).toBeDefined();

    const page = await stack.newPage();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // An active worker need not control this page yet, and requests from an uncontrolled page
      // bypass it. Nothing is awaited between the check and the listener, so the change cannot
      // slip by.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
        );
      }
    });
    const cached = await page.evaluate(
      async ({ path, accessKey }) => {
        // Gives the worker a backend answer it could have stored, so that finding none below means
        // something.
        await fetch(`/api/Brand/v3?accessKey=${accessKey}`);
        const image = new Image();
        image.src = `/${path}`;
        await image.decode();
        const pictures = await caches.open("quelvo-pictures");
        // The worker stores the answer after handing it to the page, so give it a moment.
        let stored = false;
        // Up to 50 tries, 100 ms apart: about five seconds before the picture counts as not
        // stored.
        for (let tries = 0; tries < 50 && !stored; tries += 1) {
          stored = (await pictures.match(image.src)) !== undefined;
          if (!stored) await new Promise((resolve) => setTimeout(resolve, 100));
        }
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
        }
        return { picture: stored, urls };
      },
      { path: picture ?? "", accessKey: stack.accessKey },
    );
    expect(cached.picture).toBe(true);
    expect(cached.urls.filter((url) => /^\/(api|local)\//.test(url))).toEqual([]);
    // Shows that the listing did reach the stored app files, so the empty result above does not
    // come from empty caches.
    expect(cached.urls).toContain("/index.html");
  });
});
