/**
 * The development backend's product pictures: a product shape on the product's colour, drawn as
 * a raster picture, as real catalogues serve them. The product's name is not in the picture: the
 * app writes it under every picture anyway.
 */
import { encodePng } from "./png";

type Rgb = readonly [number, number, number];

const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];
const fallbackColour: Rgb = [0x37, 0x47, 0x4f];

function parseColour(text: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (!match?.[1]) return fallbackColour;
  const value = Number.parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  return [
    a[0] + (b[0] - a[0]) * amount,
    a[1] + (b[1] - a[1]) * amount,
    a[2] + (b[2] - a[2]) * amount,
  ];
}

/** Signed distance from (x, y) to a box centred at (cx, cy) with half sizes and corner radius. */
function roundedBox(
  x: number,
  y: number,
  cx: number,
  cy: number,
  halfWidth: number,
  halfHeight: number,
  radius: number,
): number {
  const qx = Math.abs(x - cx) - halfWidth + radius;
  const qy = Math.abs(y - cy) - halfHeight + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** One filled shape: its distance function, colour and opacity. */
interface Layer {
  distance: (x: number, y: number) => number;
  colour: Rgb;
  opacity: number;
}

function box(
  cx: number,
  cy: number,
  width: number,
  height: number,
  radius: number,
  colour: Rgb,
  opacity = 1,
): Layer {
  return {
    distance: (x, y) => roundedBox(x, y, cx, cy, width / 2, height / 2, radius),
    colour,
    opacity,
  };
}

function circle(cx: number, cy: number, r: number, colour: Rgb, opacity: number): Layer {
  return { distance: (x, y) => Math.hypot(x - cx, y - cy) - r, colour, opacity };
}

/** A flat ellipse under the product, as if it stood on a surface. */
function groundShadow(cx: number, cy: number, rx: number, ry: number): Layer {
  return {
    distance: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
    colour: black,
    opacity: 0.18,
  };
}

/** The product shapes, one per picture number in turn: a box, a bottle, a jar. */
function productShape(variant: number, size: number, tint: Rgb): Layer[] {
  const s = size / 400;
  const label = mix(tint, white, 0.25);
  const dark = mix(tint, black, 0.35);
  const c = size / 2;
  if (variant === 1) {
    return [
      groundShadow(c, 330 * s, 70 * s, 12 * s),
      box(c, 92 * s, 44 * s, 28 * s, 6 * s, dark),
      box(c, 128 * s, 52 * s, 50 * s, 10 * s, white, 0.95),
      box(c, 232 * s, 124 * s, 196 * s, 34 * s, white, 0.95),
      box(c, 236 * s, 124 * s, 64 * s, 2 * s, label),
      box(c, 236 * s, 60 * s, 10 * s, 5 * s, white, 0.9),
    ];
  }
  if (variant === 2) {
    return [
      groundShadow(c, 320 * s, 96 * s, 14 * s),
      box(c, 222 * s, 168 * s, 188 * s, 26 * s, white, 0.95),
      box(c, 130 * s, 184 * s, 34 * s, 14 * s, dark),
      box(c, 232 * s, 168 * s, 76 * s, 2 * s, label),
      circle(c, 232 * s, 24 * s, white, 0.9),
    ];
  }
  return [
    groundShadow(c, 322 * s, 104 * s, 14 * s),
    box(c, 210 * s, 180 * s, 210 * s, 14 * s, white, 0.95),
    box(c, 124 * s, 180 * s, 38 * s, 14 * s, mix(white, tint, 0.12), 0.95),
    box(c, 226 * s, 180 * s, 64 * s, 2 * s, label),
    box(c, 226 * s, 96 * s, 12 * s, 6 * s, white, 0.9),
  ];
}

function drawPicture(size: number, colour: Rgb, variant: number): Buffer {
  const top = mix(colour, white, 0.18);
  const bottom = mix(colour, black, 0.22);
  const layers: Layer[] = [
    circle(size * 0.85, size * 0.2, size * 0.35, white, 0.12),
    circle(size * 0.1, size * 0.92, size * 0.28, white, 0.08),
    ...productShape(variant, size, colour),
  ];
  const pixels = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    const row = mix(top, bottom, y / (size - 1));
    for (let x = 0; x < size; x++) {
      let r = row[0];
      let g = row[1];
      let b = row[2];
      const px = x + 0.5;
      const py = y + 0.5;
      for (const layer of layers) {
        // Coverage of the pixel by the shape: a one-pixel soft edge instead of jagged steps.
        const cover = Math.min(1, Math.max(0, 0.5 - layer.distance(px, py))) * layer.opacity;
        if (cover === 0) continue;
        r += (layer.colour[0] - r) * cover;
        g += (layer.colour[1] - g) * cover;
        b += (layer.colour[2] - b) * cover;
      }
      const at = (y * size + x) * 3;
      pixels[at] = Math.round(r);
      pixels[at + 1] = Math.round(g);
      pixels[at + 2] = Math.round(b);
    }
  }
  return encodePng(size, size, pixels);
}

export const productPictureSize = 400;
const shapeCount = 3;

// Pictures depend only on the colour and the shape, so a catalogue needs few of them; the bound
// keeps a catalogue with many colours from growing the cache without end.
const cacheLimit = 128;
const cache = new Map<string, Buffer>();

/**
 * The PNG picture number `number` (from 1) of a product drawn in `colour` ("#rrggbb"). The shapes
 * take turns from a place that depends on the product, so that a grid shows all of them.
 */
export function productPicture(productId: string, colour: string, number: number): Buffer {
  const rgb = parseColour(colour);
  let start = 0;
  for (const char of productId) start += char.charCodeAt(0);
  const variant = (start + Math.max(1, number) - 1) % shapeCount;
  const key = `${rgb.join(",")}/${variant}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const png = drawPicture(productPictureSize, rgb, variant);
  if (cache.size >= cacheLimit) cache.clear();
  cache.set(key, png);
  return png;
}
