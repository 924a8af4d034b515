/**
 * The drawing under the development backend's raster pictures: a vertical colour gradient,
 * soft-edged shapes and text masks composed in order, written as PNG.
 */
import { encodePng } from "./png";

export type Rgb = readonly [number, number, number];

export const white: Rgb = [255, 255, 255];
export const black: Rgb = [0, 0, 0];
const fallbackColour: Rgb = [0x37, 0x47, 0x4f];

/** A "#rrggbb" colour; anything else is a dark grey. */
export function parseColour(text: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (!match?.[1]) return fallbackColour;
  const value = Number.parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  return [
    a[0] + (b[0] - a[0]) * amount,
    a[1] + (b[1] - a[1]) * amount,
    a[2] + (b[2] - a[2]) * amount,
  ];
}

/** One filled shape: its signed distance function (negative inside), colour and opacity. */
export interface Shape {
  distance: (x: number, y: number) => number;
  colour: Rgb;
  opacity: number;
  /** Outside this box (plus a pixel for the soft edge) the shape covers nothing. */
  bounds: { left: number; top: number; right: number; bottom: number };
}

function around(cx: number, cy: number, halfWidth: number, halfHeight: number) {
  return {
    left: cx - halfWidth - 1,
    top: cy - halfHeight - 1,
    right: cx + halfWidth + 1,
    bottom: cy + halfHeight + 1,
  };
}

/** A box centred at (cx, cy) with rounded corners. */
export function box(
  cx: number,
  cy: number,
  width: number,
  height: number,
  radius: number,
  colour: Rgb,
  opacity = 1,
): Shape {
  const halfWidth = width / 2;
  const halfHeight = height / 2;
  return {
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - halfWidth + radius;
      const qy = Math.abs(y - cy) - halfHeight + radius;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    colour,
    opacity,
    bounds: around(cx, cy, halfWidth, halfHeight),
  };
}

export function circle(cx: number, cy: number, r: number, colour: Rgb, opacity: number): Shape {
  return {
    distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
    colour,
    opacity,
    bounds: around(cx, cy, r, r),
  };
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: Rgb,
  opacity: number,
): Shape {
  return {
    distance: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
    colour,
    opacity,
    bounds: around(cx, cy, rx, ry),
  };
}

/** Text or another mask: how much of each pixel it covers, row by row. */
export interface Mask {
  coverage: Float32Array;
  colour: Rgb;
  opacity: number;
}

export interface PictureDrawing {
  width: number;
  height: number;
  /** Background colour of the top row and of the bottom row, blended between. */
  top: Rgb;
  bottom: Rgb;
  shapes: readonly Shape[];
  /** Drawn over the shapes. */
  masks?: readonly Mask[];
}

/** Draws the picture and encodes it as PNG. */
export function paintPicture({
  width,
  height,
  top,
  bottom,
  shapes,
  masks = [],
}: PictureDrawing): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const [r0, g0, b0] = mix(top, bottom, height > 1 ? y / (height - 1) : 0);
    const py = y + 0.5;
    // Only the shapes across this row are looked at for its pixels.
    const across = shapes.filter(({ bounds }) => py >= bounds.top && py <= bounds.bottom);
    for (let x = 0; x < width; x++) {
      let r = r0;
      let g = g0;
      let b = b0;
      const px = x + 0.5;
      for (const shape of across) {
        if (px < shape.bounds.left || px > shape.bounds.right) continue;
        // Coverage of the pixel by the shape: a one-pixel soft edge instead of jagged steps.
        const cover = Math.min(1, Math.max(0, 0.5 - shape.distance(px, py))) * shape.opacity;
        if (cover === 0) continue;
        r += (shape.colour[0] - r) * cover;
        g += (shape.colour[1] - g) * cover;
        b += (shape.colour[2] - b) * cover;
      }
      const at = y * width + x;
      for (const mask of masks) {
        const cover = (mask.coverage[at] ?? 0) * mask.opacity;
        if (cover === 0) continue;
        r += (mask.colour[0] - r) * cover;
        g += (mask.colour[1] - g) * cover;
        b += (mask.colour[2] - b) * cover;
      }
      pixels[at * 3] = Math.round(r);
      pixels[at * 3 + 1] = Math.round(g);
      pixels[at * 3 + 2] = Math.round(b);
    }
  }
  return encodePng(width, height, pixels);
}
