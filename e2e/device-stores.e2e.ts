/*
 * Checks in a real browser that what the two stores write is still there once the page's memory is
 * gone. Vite serves the TypeScript store modules straight from the source tree, and Chromium loads
 * them into a blank page of that server's origin. Each test writes through `window.stores`,
 * reloads and reads back; the first also opens the database directly to look at the raw entry. The
 * server and the browser are shared by the tests, while each page gets a context of its own.
 */
import { type Browser, chromium, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The browser forms of the two device stores, in Chromium: the protected store seals entries in
// IndexedDB under a key the page cannot export, and both stores survive a reload.

let vite: ViteDevServer;
let browser: Browser;
let baseUrl: string;

beforeAll(async () => {
  vite = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: "silent",
    appType: "custom",
    server: { host: "127.0.0.1", port: 0, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  // `address()` can also give a string or null, so the port is read only from an object; listening
  // on port 0 lets the system pick a free one.
  baseUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  });
});

// The optional calls let the cleanup run even when the setup failed before the browser or the
// server existed.
afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

interface StoreModules {
  browserProtectedStore: typeof import("../src/platform/protected-store/browser").browserProtectedStore;
  browserPreferencesStore: typeof import("../src/platform/preferences/browser").browserPreferencesStore;
}

declare global {
  interface Window {
    stores?: StoreModules;
  }
}

/** A page of the dev server's origin with both store modules loaded as `window.stores`. */
async function loadStores(page: Page): Promise<void> {
  // An inline module runs asynchronously, and its assignment comes only after both imports have
  // loaded, hence the wait on `window.stores` below.
  await page.addScriptTag({
    type: "module",
    content: `
      import { browserProtectedStore } from "/src/platform/protected-store/browser.ts";
      import { browserPreferencesStore } from "/src/platform/preferences/browser.ts";
      window.stores = { browserProtectedStore, browserPreferencesStore };`,
  });
  await page.waitForFunction(() => window.stores !== undefined);
}

async function openPage(): Promise<Page> {
  // A new context starts with empty storage, so no test sees another's entries. The route belongs
  // to the context and therefore answers the reload as well as the first visit.
  const context = await browser.newContext();
  // An empty document of the dev server's origin, so the page has that origin's storage.
  await context.route(`${baseUrl}/blank`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  const page = await context.newPage();
  await page.goto(`${baseUrl}/blank`);
  await loadStores(page);
  return page;
}

async function reload(page: Page): Promise<void> {
  // Reloading drops the module instances and `window.stores`; later reads can't be met from values
  // held in the old page's memory.
  await page.reload();
  await loadStores(page);
}

describe("device stores in a browser", () => {
  it("keep the signed-in user sealed and readable after a reload", async () => {
    const page = await openPage();
    const record = '{"id":"C1","name":"Tạp hóa Hòa","token":"secret-bearer"}';
    // The function runs inside the page and can't close over test variables, so the record is
    // passed as an argument.
    await page.evaluate(async (text) => {
      const { browserProtectedStore } = window.stores as StoreModules;
      await browserProtectedStore().write("user", text);
    }, record);
    await reload(page);

    const seen = await page.evaluate(async () => {
      const { browserProtectedStore } = window.stores as StoreModules;
      const read = await browserProtectedStore().read("user");
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("protected_store");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const entries = database.transaction("entries").objectStore("entries");
      const get = (name: string) =>
        new Promise<unknown>((resolve) => {
          const request = entries.get(name);
          request.onsuccess = () => resolve(request.result);
        });
      // Both reads come before `exportKey`: an IndexedDB transaction finishes once it has no
      // pending requests, and waiting on other work in between would make the second `get` throw.
      const key = (await get("key")) as CryptoKey;
      const sealed = (await get("entry:user")) as { data: ArrayBuffer };
      // Both outcomes become strings, so a refused export doesn't reject the whole evaluation.
      const exported = await crypto.subtle.exportKey("raw", key).then(
        () => "exported",
        () => "refused",
      );
      return {
        read,
        extractable: key.extractable,
        exported,
        sealedText: new TextDecoder().decode(sealed.data),
      };
    });
    expect(seen.read).toBe(record);
    expect(seen.extractable).toBe(false);
    expect(seen.exported).toBe("refused");
    expect(seen.sealedText).not.toContain("secret-bearer");

    const afterDelete = await page.evaluate(async () => {
      const { browserProtectedStore } = window.stores as StoreModules;
      await browserProtectedStore().delete("user");
      return browserProtectedStore().read("user");
    });
    expect(afterDelete).toBeNull();
  });

  it("keep texts and lists of texts in the preferences after a reload", async () => {
    const page = await openPage();
    // `150000.0` would come back as `150000` if a line were parsed and written again, so equality
    // shows the text is kept character for character.
    const lines = ['{"id":"a","price":150000.0}', "Bánh & Kẹo"];
    await page.evaluate(async (values) => {
      const { browserPreferencesStore } = window.stores as StoreModules;
      const store = browserPreferencesStore();
      await store.setStringList("shopping_cart", values);
      await store.setString("fcm_token", "device-1");
    }, lines);
    await reload(page);
    const read = await page.evaluate(async () => {
      const { browserPreferencesStore } = window.stores as StoreModules;
      const store = browserPreferencesStore();
      return [await store.getStringList("shopping_cart"), await store.getString("fcm_token")];
    });
    expect(read).toEqual([lines, "device-1"]);
  });
});
