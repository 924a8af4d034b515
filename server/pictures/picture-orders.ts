/**
 * What a picture is drawn from, as plain data that can cross to the drawing worker, and the
 * one key under which it is kept once drawn.
 */
import { brandPicture, brandPictureSize } from "./brand-picture";
import { drawProductPicture, productPictureVariant } from "./product-picture";
import { parseColour } from "./raster";

export type PictureOrder =
  | { kind: "brand"; name: string; code: string; colour: string; width: number; height: number }
  | { kind: "product"; colour: string; variant: number };

// Brand pictures follow the tile they fill on the home grid (columns × rows of cells), so
// they are not stretched.
function brandTile(displayHomePage: number): [number, number] {
  if (displayHomePage === 1) return [2, 2];
  if (displayHomePage === 2) return [3, 1];
  if (displayHomePage === 3) return [2, 1];
  return [1, 1];
}

export function brandPictureOrder(brand: {
  name: string | null;
  code: string | null;
  colour: string;
  displayHomePage: number;
}): PictureOrder {
  const [width, height] = brandPictureSize(...brandTile(brand.displayHomePage));
  return {
    kind: "brand",
    name: brand.name ?? "",
    code: brand.code ?? "",
    colour: brand.colour,
    width,
    height,
  };
}

/** Picture `number` (from 1) of a product: pictures depend only on the colour and the shape. */
export function productPictureOrder(
  productId: string,
  colour: string,
  number: number,
): PictureOrder {
  return {
    kind: "product",
    colour: `#${parseColour(colour)
      .map((channel) => channel.toString(16).padStart(2, "0"))
      .join("")}`,
    variant: productPictureVariant(productId, number),
  };
}

export function pictureKey(order: PictureOrder): string {
  return order.kind === "brand"
    ? JSON.stringify([order.kind, order.name, order.code, order.colour, order.width, order.height])
    : JSON.stringify([order.kind, order.colour, order.variant]);
}

export function drawPicture(order: PictureOrder): Buffer {
  return order.kind === "brand"
    ? brandPicture(order.name, order.code, order.colour, order.width, order.height)
    : drawProductPicture(order.colour, order.variant);
}
