// Draws the app's icons (a white "Q" on the theme blue) into public/icons. Run after a change
// of the drawing: `npm run draw-assets`; the results are checked in.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePng } from "../server/pictures/png";
import { pixelGrid } from "./pixel-grid";

type Rgb = readonly [number, number, number];

const out = "public/icons";
const blue: Rgb = [0x21, 0x96, 0xf3];
const white: Rgb = [0xff, 0xff, 0xff];

// Distance from point p to the segment a-b, all in units of the icon's side.
function segmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The letter inside the safe zone of a maskable icon (a circle of 40% radius).
function inLetter(x: number, y: number, scale: number): boolean {
  const cx = 0.5;
  const cy = 0.48;
  const radius = Math.hypot(x - cx, y - cy) / scale;
  const ring = radius > 0.17 && radius < 0.245;
  const tail =
    segmentDistance(
      x,
      y,
      cx + 0.06 * scale,
      cy + 0.08 * scale,
      cx + 0.2 * scale,
      cy + 0.24 * scale,
    ) <
    0.04 * scale;
  return ring || tail;
}

function inBackground(x: number, y: number, cornerRadius: number): boolean {
  const r = cornerRadius;
  const qx = Math.max(r - x, 0, x - (1 - r));
  const qy = Math.max(r - y, 0, y - (1 - r));
  return Math.hypot(qx, qy) <= r;
}

function drawIcon(
  size: number,
  { cornerRadius, letterScale }: { cornerRadius: number; letterScale: number },
): Buffer {
  const samples = 4;
  const pixels = pixelGrid(size, size, 4, (px, py) => {
    let background = 0;
    let letter = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = (px + (sx + 0.5) / samples) / size;
        const y = (py + (sy + 0.5) / samples) / size;
        if (!inBackground(x, y, cornerRadius)) continue;
        background++;
        if (inLetter(x, y, letterScale)) letter++;
      }
    }
    const total = samples * samples;
    const mix = background === 0 ? 0 : letter / background;
    return [
      ...blue.map((channel, c) => Math.round(channel * (1 - mix) + (white[c] as number) * mix)),
      Math.round((255 * background) / total),
    ];
  });
  return encodePng(size, size, pixels, 4);
}

mkdirSync(out, { recursive: true });
const rounded = { cornerRadius: 0.22, letterScale: 1 };
const fullBleed = { cornerRadius: 0, letterScale: 0.8 };
writeFileSync(join(out, "icon-192.png"), drawIcon(192, rounded));
writeFileSync(join(out, "icon-512.png"), drawIcon(512, rounded));
writeFileSync(join(out, "maskable-512.png"), drawIcon(512, fullBleed));
writeFileSync(
  join(out, "apple-touch-icon.png"),
  drawIcon(180, { cornerRadius: 0, letterScale: 1 }),
);
// A picture, not SVG: a page's SVG icon is parsed as a document of its own on the main thread,
// which the browser does while the first screen is being drawn.
writeFileSync(join(out, "favicon-48.png"), drawIcon(48, rounded));
console.log(`icons written to ${out}`);
