// Draws public/assets/images/no-image.png: a grey picture glyph (frame, sun, hills) on a light
// background. Run `npm run draw-assets` after changing the drawing.
import { writeFileSync } from "node:fs";
import { encodePng } from "../server/pictures/png";
import { pixelGrid } from "./pixel-grid";

const size = 240;
const background = [238, 238, 238];
const ink = [189, 189, 189];

function inside(x: number, y: number): boolean {
  const frame = x >= 50 && x < 190 && y >= 65 && y < 175;
  const border = frame && (x < 58 || x >= 182 || y < 73 || y >= 167);
  const sun = (x - 150) ** 2 + (y - 100) ** 2 <= 13 ** 2;
  const hill = y < 167 && x >= 58 && x < 182 && y >= 167 - (70 - Math.abs(x - 105)) && y > 97;
  const smallHill = y < 167 && x >= 58 && x < 182 && y >= 167 - (40 - Math.abs(x - 155));
  return border || sun || hill || smallHill;
}

writeFileSync(
  new URL("../public/assets/images/no-image.png", import.meta.url),
  encodePng(
    size,
    size,
    pixelGrid(size, size, 3, (x, y) => (inside(x, y) ? ink : background)),
  ),
);
