import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicyPlugin } from "./scripts/csp-plugin";
import { preloadFirstBrandPage } from "./scripts/first-brand-page-preload-plugin";
import { fontSubsetRanges } from "./scripts/font-ranges-plugin";
import {
  compileStartChunksEagerly,
  keepPackagesOffStart,
  preloadStartChunks,
} from "./scripts/start-chunks-plugin";

export default defineConfig({
  plugins: [
    react(),
    fontSubsetRanges(),
    preloadFirstBrandPage(),
    preloadStartChunks(),
    keepPackagesOffStart(),
    compileStartChunksEagerly(),
    // The service worker of src/service-worker.ts: offline shell, network image cache and
    // background pushes.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "service-worker.ts",
      // The app registers it itself once the start is over (screens/onboarding/offline-copy.ts).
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
