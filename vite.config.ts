import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicyPlugin } from "./scripts/csp-plugin";
import {
  compileStartChunksEagerly,
  keepComponentLibraryOffStart,
  preloadStartChunks,
} from "./scripts/start-chunks-plugin";

/**
 * The font files of the first screen's own text: IBM Plex Sans 400, Latin and Vietnamese letters
 * (the contact heading has both). Abel and its Vietnamese stand-in, which only the search field's
 * hint draws in, are left to load when used: preloaded too, on a slow network they held the first
 * brand tile back by some 200 ms.
 */
const firstScreenFonts = [
  /^assets\/ibm-plex-sans-latin-400-normal-[\w-]+\.woff2$/,
  /^assets\/ibm-plex-sans-vietnamese-400-normal-[\w-]+\.woff2$/,
];

/**
 * The browser asks for a web font only once the CSS is in and the text is laid out, so the first
 * screen would lay its text out in a system font (looking that up costs a slow phone a few
 * milliseconds a size) and again when the file came; a preload fetches the files with the page.
 */
function preloadFirstScreenFonts(): Plugin {
  let base = "/";
  return {
    name: "quelvo-preload-first-screen-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const names = Object.keys(bundle ?? {});
        return firstScreenFonts.map((pattern): HtmlTagDescriptor => {
          const font = names.find((name) => pattern.test(name));
          if (font === undefined) throw new Error(`no font file in the bundle matches ${pattern}`);
          return {
            tag: "link",
            attrs: {
              rel: "preload",
              href: `${base}${font}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head",
          };
        });
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadStartChunks(),
    keepComponentLibraryOffStart(),
    compileStartChunksEagerly(),
    preloadFirstScreenFonts(),
    // The service worker of src/service-worker.ts: offline shell, network image cache and
    // background pushes.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "service-worker.ts",
      // The app registers it itself once the start is over (helpers/utils/offline-copy.ts).
      injectRegister: false,
      includeAssets: ["icons/favicon-48.png", "icons/apple-touch-icon.png"],
      injectManifest: {
        // A classic worker script: module service workers are not supported everywhere.
        rollupFormat: "iife",
        // The fonts too, so that the first start without network draws the app's typefaces.
        globPatterns: ["**/*.{js,css,html,svg,png,jpg,jpeg,webp,ico,woff2}"],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
      manifest: {
        name: "Quelvo App",
        short_name: "Quelvo",
        description: "Đặt hàng sỉ cho cửa hàng trên sàn Quelvo",
        lang: "vi",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait-primary",
        theme_color: "#2196F3",
        background_color: "#FFFFFF",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "/icons/maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
    }),
    // Last, so that the page it checks for inline code is the finished one.
    contentSecurityPolicyPlugin(),
  ],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  define: {
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
  },
  build: {
    target: "es2022",
    sourcemap: false,
    // dist/.vite/manifest.json: which chunks the entry loads, read by the bundle report.
    manifest: true,
    // All of the app's CSS (some 8 KB compressed) in the one sheet the page loads: a chunk with
    // CSS of its own is imported only once its sheet's load event has fired, which put that wait
    // in front of the root view, the shells and every lazily loaded screen.
    cssCodeSplit: false,
    rolldownOptions: {
      // React in a chunk of its own beside the root view, which imports it: V8 compiles each file
      // on a thread of its own while it streams in, and in one file the two had made the longest
      // compilation of the start. A second entry, so that the bundler still merges the modules
      // the lazily loaded screens share into the chunks that load first.
      input: {
        index: fileURLToPath(new URL("./index.html", import.meta.url)),
        react: "react-dom/client",
      },
    },
  },
  // `npm run dev` serves the app alone; the backend calls go to `npm run server` on port 8080.
  server: {
    host: "127.0.0.1",
    proxy: Object.fromEntries(
      ["/api", "/local", "/images"].map((path) => [path, "http://127.0.0.1:8080"]),
    ),
  },
  preview: { host: "127.0.0.1" },
});
