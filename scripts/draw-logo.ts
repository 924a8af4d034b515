// Draws the app logo (the "Quelvo" wordmark in the theme blue with a round "Q" mark) into
// public/assets/images/logo.png through the local Chromium. Run after a change of the drawing:
// `npm run draw-assets`; the result is checked in.
import { chromium } from "playwright-core";

const out = "public/assets/images/logo.png";
const width = 600;
const height = 200;

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <circle cx="100" cy="100" r="70" fill="#2196F3"/>
  <circle cx="100" cy="96" r="34" fill="none" stroke="#FFFFFF" stroke-width="14"/>
  <line x1="112" y1="110" x2="136" y2="136" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>
  <text x="190" y="128" font-family="DejaVu Sans, Arial, sans-serif" font-size="92" font-weight="700"
        fill="#2196F3" letter-spacing="2">Quelvo</text>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator("svg").screenshot({ path: out, omitBackground: true });
} finally {
  await browser.close();
}
console.log(`wrote ${out}`);
