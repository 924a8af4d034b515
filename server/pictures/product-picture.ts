/**
 * The development backend's product pictures: a product shape on the product's colour, drawn as
 * a raster picture, as real catalogues serve them. The product's name is not in the picture: the
 * app writes it under every picture anyway.
 */
import {
  black,
  box,
  circle,
  ellipse,
  mix,
  paintPicture,
  parseColour,
  type Rgb,
  type Shape,
  white,
} from "./raster";

/** The product shapes, one per picture number in turn: a box, a bottle, a jar. */
function productShape(variant: number, size: number, tint: Rgb): Shape[] {
  const s = size / 400;
  const label = mix(tint, white, 0.25);
  const dark = mix(tint, black, 0.35);
  const c = size / 2;
  if (variant === 1) {
    return [
      ellipse(c, 330 * s, 70 * s, 12 * s, black, 0.18),
      box(c, 92 * s, 44 * s, 28 * s, 6 * s, dark),
      box(c, 128 * s, 52 * s, 50 * s, 10 * s, white, 0.95),
      box(c, 232 * s, 124 * s, 196 * s, 34 * s, white, 0.95),
      box(c, 236 * s, 124 * s, 64 * s, 2 * s, label),
      box(c, 236 * s, 60 * s, 10 * s, 5 * s, white, 0.9),
    ];
  }
  if (variant === 2) {
    return [
      ellipse(c, 320 * s, 96 * s, 14 * s, black, 0.18),
      box(c, 222 * s, 168 * s, 188 * s, 26 * s, white, 0.95),
      box(c, 130 * s, 184 * s, 34 * s, 14 * s, dark),
      box(c, 232 * s, 168 * s, 76 * s, 2 * s, label),
      circle(c, 232 * s, 24 * s, white, 0.9),
    ];
  }
  return [
    ellipse(c, 322 * s, 104 * s, 14 * s, black, 0.18),
    box(c, 210 * s, 180 * s, 210 * s, 14 * s, white, 0.95),
    box(c, 124 * s, 180 * s, 38 * s, 14 * s, mix(white, tint, 0.12), 0.95),
    box(c, 226 * s, 180 * s, 64 * s, 2 * s, label),
    box(c, 226 * s, 96 * s, 12 * s, 6 * s, white, 0.9),
  ];
}

export const productPictureSize = 400;
const shapeCount = 3;

/**
 * Which shape picture number `number` (from 1) of a product shows. The shapes take turns from
 * a place that depends on the product, so that a grid shows all of them.
 */
export function productPictureVariant(productId: string, number: number): number {
  let start = 0;
  for (const char of productId) start += char.charCodeAt(0);
  return (start + Math.max(1, number) - 1) % shapeCount;
}

/** The PNG picture of a product shape `variant` drawn in `colour` ("#rrggbb"). */
export function drawProductPicture(colour: string, variant: number): Buffer {
  const rgb = parseColour(colour);
  const size = productPictureSize;
  return paintPicture({
    width: size,
    height: size,
    top: mix(rgb, white, 0.18),
    bottom: mix(rgb, black, 0.22),
    shapes: [
      circle(size * 0.85, size * 0.2, size * 0.35, white, 0.12),
      circle(size * 0.1, size * 0.92, size * 0.28, white, 0.08),
      ...productShape(variant % shapeCount, size, rgb),
    ],
  });
}
