// Draws public/assets/images/no-data.png: a grey magnifying glass over an empty tray on a white
// background, the search screen's picture for "nothing found". Run
// `npm run draw-assets` after changing the drawing.
import { writeFileSync } from "node:fs";
import { encodePng } from "../server/pictures/png";
import { pixelGrid } from "./pixel-grid";

const size = 320;
const background = [255, 255, 255];
const ink = [176, 190, 197];
const light = [236, 239, 241];

function inTray(x: number, y: number): boolean {
  const outer = x >= 60 && x < 260 && y >= 170 && y < 250;
  const inner = x >= 70 && x < 250 && y >= 170 && y < 240;
  const lip = y >= 170 && y < 180 && ((x >= 40 && x < 110) || (x >= 210 && x < 280));
  return (outer && !inner) || lip;
}

function colourAt(x: number, y: number): readonly number[] {
  const distance = Math.hypot(x - 175, y - 120);
  const lens = distance <= 46;
  const rim = distance <= 58 && !lens;
  // The handle runs from the rim towards the lower left.
  const along = (x - 175) * -Math.SQRT1_2 + (y - 120) * Math.SQRT1_2;
  const across = Math.abs((x - 175) * Math.SQRT1_2 + (y - 120) * Math.SQRT1_2);
  const handle = along >= 55 && along <= 110 && across <= 11;
  if (rim || handle) return ink;
  if (lens) return light;
  if (inTray(x, y)) return ink;
  return background;
}

writeFileSync(
  new URL("../public/assets/images/no-data.png", import.meta.url),
  encodePng(size, size, pixelGrid(size, size, 3, colourAt)),
);
