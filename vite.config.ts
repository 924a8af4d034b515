import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/**
 * The page paints its start splash from HTML and CSS alone; the app's entry script never holds
 * that paint, so it is fetched at low priority instead of the high one module scripts get.
 */
const entryScriptAtLowPriority: Plugin = {
  name: "quelvo-entry-script-low-priority",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler: (html) =>
      html.replace(
        '<script type="module" crossorigin',
        '<script type="module" fetchpriority="low" crossorigin',
      ),
  },
};

export default defineConfig({
  plugins: [
    react(),
    entryScriptAtLowPriority,
    // The service worker of src/service-worker.ts: offline shell, network image cache and
    // background pushes. registerSW.js registers it after the page has loaded.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "service-worker.ts",
      injectRegister: "script-defer",
      registerType: "autoUpdate",
      includeAssets: ["icons/favicon.svg", "icons/apple-touch-icon.png"],
      injectManifest: {
        // A classic worker script: module service workers are not supported everywhere.
        rollupFormat: "iife",
        globPatterns: ["**/*.{js,css,html,svg,png,jpg,jpeg,webp,ico}"],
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
