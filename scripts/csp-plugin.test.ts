/*
 * Tests the page's content policy at three levels: the policy text made from settings, its
 * insertion into HTML, and a Vite build that runs the plugin. Policies are split into a map first,
 * so the expectations depend on the order of sources within a directive but not on the order of
 * directives. The first two groups work on strings alone. The last one writes a small site into a
 * temporary folder that its tests share and overwrite, and removes it at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  withContentSecurityPolicy,
} from "./csp-plugin";

/** The policy as directive name → its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split("; ").map((directive) => {
      // The first word is the name and the rest are its sources: "font-src 'self' data:" gives
      // font-src with two entries. The default only satisfies the type, as split returns at least
      // one item.
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

/**
 * All five options are filled, which is what adds the Firebase hosts; the last row of the table
 * below blanks one of them.
 */
const firebase = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "2",
  VITE_FIREBASE_PROJECT_ID: "quelvo",
  VITE_FIREBASE_STORAGE_BUCKET: "quelvo.appspot.com",
};
/**
 * Written out here instead of imported, so that a host dropped or reordered in the plugin fails
 * the test.
 */
const firebaseHosts = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
  "https://firebaseremoteconfig.googleapis.com",
  "https://firebaseremoteconfigrealtime.googleapis.com",
];

describe("contentSecurityPolicy", () => {
  it("refuses everything it does not name, and inline or evaluated scripts", () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy.get("default-src")).toEqual(["'none'"]);
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get("font-src")).toEqual(["'self'", "data:"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
    expect(policy.get("form-action")).toEqual(["'none'"]);
  });

  it.each([
    ["no base URL: the page's own origin", {}, ["'self'"], ["'self'"]],
    [
      "a base URL: its origin",
      { VITE_API_BASE_URL: " https://api.quelvo.vn/ " },
      ["'self'", "https://api.quelvo.vn"],
      ["'self'", "https://api.quelvo.vn"],
    ],
    [
      "a base URL with a port",
      { VITE_API_BASE_URL: "http://127.0.0.1:8080" },
      ["'self'", "http://127.0.0.1:8080"],
      ["'self'", "http://127.0.0.1:8080"],
    ],
    [
      "the five Firebase options: the SDK's hosts",
      { VITE_API_BASE_URL: "https://api.quelvo.vn", ...firebase },
      ["'self'", "https://api.quelvo.vn", ...firebaseHosts],
      ["'self'", "https://api.quelvo.vn"],
    ],
    [
      "four Firebase options (the app refuses to start): no Firebase host",
      { ...firebase, VITE_FIREBASE_PROJECT_ID: "" },
      ["'self'"],
      ["'self'"],
    ],
  ])("connections and pictures with %s", (_case, settings, connect, pictures) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy.get("connect-src")).toEqual(connect);
    expect(policy.get("img-src")).toEqual([...pictures, "data:", "blob:"]);
  });

  // The three values fail in different places: the first has no scheme, so parsing it throws,
  // while the other two parse but have a protocol other than http or https.
  it.each(["api.quelvo.vn", "ftp://api.quelvo.vn", "javascript:alert(1)"])(
    "names no backend for the base URL %s, and warns",
    (baseUrl) => {
      const warnings: string[] = [];
      const policy = directives(
        contentSecurityPolicy({ VITE_API_BASE_URL: baseUrl }, (message) => warnings.push(message)),
      );
      expect(policy.get("connect-src")).toEqual(["'self'"]);
      expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:"]);
      expect(warnings).toHaveLength(1);
    },
  );
});

/**
 * The page has an inline style and two scripts with src, none of which may stop the build. The
 * four-space indentation of the head matters, because the inserted line uses the same.
 */
const page = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>Quelvo</title>
    <style>.splash{color:red}</style>
    <script type="module" crossorigin src="/assets/index.js"></script>
  </head>
  <body><div id="root"></div><script id="register" src="/registerSW.js" defer></script></body>
</html>`;

describe("withContentSecurityPolicy", () => {
  it("puts the policy right after the character set, before any style or script", () => {
    const html = withContentSecurityPolicy(page, "default-src 'none'");
    const meta = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`;
    // A missing element gives -1, which the first comparison below rejects.
    const at = html.indexOf(meta);
    expect(at).toBeGreaterThan(html.indexOf("<meta charset"));
    expect(at).toBeLessThan(html.indexOf("<style>"));
    expect(at).toBeLessThan(html.indexOf("<script"));
    // Taking the inserted line out again must give the page back unchanged, which shows that
    // nothing else was touched.
    expect(html.replace(`\n    ${meta}`, "")).toBe(page);
  });

  it("puts it first in a head without a character set", () => {
    const html = withContentSecurityPolicy("<html><head><title>x</title></head></html>", "a");
    expect(html).toMatch(/^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="a"/);
  });

  // Each row adds code that one of the refused patterns must catch. A type attribute does not
  // stand in for src, and the row in capitals needs matching that ignores case.
  it.each([
    ["an inline script", `<script>window.x = 1</script>`],
    ["an inline module script", `<script type="module">import "/x.js"</script>`],
    ["an event handler", `<img src="/a.png" onerror="alert(1)">`],
    ["an event handler in capitals", `<body ONLOAD="start()">`],
    ["a javascript: link", `<a href="javascript:void(0)">x</a>`],
  ])("fails the build on %s", (_case, code) => {
    // The page passes without the addition, so the error can only come from the inserted code.
    expect(() => withContentSecurityPolicy(page.replace("</body>", `${code}</body>`), "a")).toThrow(
      /content policy refuses/,
    );
  });
});

describe("contentSecurityPolicyPlugin in a build", () => {
  const root = mkdtempSync(join(tmpdir(), "quelvo-csp-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Builds the given page in memory and returns its final HTML. No config file is loaded, so the
  // project's own plugins stay out. A build runs in production mode by default, so Vite reads the
  // settings from .env.production; an empty text clears those of the test before.
  async function builtPage(html: string, env: string): Promise<string> {
    writeFileSync(join(root, "index.html"), html);
    writeFileSync(join(root, "main.js"), "document.title = 'built';\n");
    writeFileSync(join(root, ".env.production"), env);
    const output = (await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [contentSecurityPolicyPlugin()],
      build: { write: false },
    })) as Rollup.RollupOutput;
    const asset = output.output.find((file) => file.fileName === "index.html");
    if (asset?.type !== "asset") throw new Error("no index.html built");
    return String(asset.source);
  }

  it("writes the policy of the build's settings into the page", async () => {
    const html = await builtPage(
      `<html><head><meta charset="UTF-8" /><script type="module" src="/main.js"></script></head></html>`,
      "VITE_API_BASE_URL=https://api.quelvo.vn\n",
    );
    // The attribute can be read up to the next double quote because the policy quotes its keywords
    // with single ones. With no policy found, the empty text makes the next expectation fail.
    const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
    expect(directives(content).get("connect-src")).toEqual(["'self'", "https://api.quelvo.vn"]);
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
  });

  it("refuses a page with an inline script", async () => {
    // An error thrown while the page is transformed must reject the whole build, not just leave
    // the policy out.
    await expect(
      builtPage(
        `<html><head><meta charset="UTF-8" /><script>window.x = 1</script></head></html>`,
        "",
      ),
    ).rejects.toThrow(/script element without src/);
  });
});
