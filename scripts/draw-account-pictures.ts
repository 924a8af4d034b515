// Draws the pictures of the sign-in and account pages, sized for a 390-point-wide phone at 3x:
//   public/assets/images/background.png  the light page behind the login, contact and version pages
//   public/assets/images/profile.jpeg    the profile page's cover
//   public/assets/icons/icon.png         the round shop picture on the profile page
// They are drawn with the development backend's raster shapes in a few flat colours and soft
// gradients, so that they stay small. The cover is turned into JPEG by the local Chromium.
// Run after a change of the drawing: `npx tsx scripts/draw-account-pictures.ts`; the results
// are checked in.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { chromium } from "playwright-core";
import { box, circle, ellipse, paintPicture, type Rgb, white } from "../server/pictures/raster";

// Material Design blues.
const blue50: Rgb = [0xe3, 0xf2, 0xfd];
const blue100: Rgb = [0xbb, 0xde, 0xfb];
const blue200: Rgb = [0x90, 0xca, 0xf9];
const blue400: Rgb = [0x42, 0xa5, 0xf5];
const blue500: Rgb = [0x21, 0x96, 0xf3];
const blue700: Rgb = [0x19, 0x76, 0xd2];

/** Device pixels per point. */
const density = 3;
const pt = (points: number) => points * density;

/**
 * White fading into pale blue, with soft circles at the top corner and a double wave at the
 * bottom; the middle stays light, where the pages put their fields and texts.
 */
function drawBackground(): Buffer {
  return paintPicture({
    width: pt(390),
    height: pt(844),
    top: white,
    bottom: blue50,
    shapes: [
      circle(pt(390), pt(0), pt(190), blue100, 0.55),
      circle(pt(372), pt(40), pt(96), blue100, 0.6),
      circle(pt(0), pt(560), pt(70), blue100, 0.35),
      ellipse(pt(90), pt(905), pt(380), pt(170), blue100, 0.9),
      ellipse(pt(340), pt(935), pt(330), pt(160), blue200, 0.6),
    ],
  });
}

/** Stacked cartons, each with its strip of tape, standing on `baseline` around `cx`. */
function cartons(cx: number, baseline: number, size: number) {
  const half = size / 2;
  const places = [
    [cx - half - pt(3), baseline - half],
    [cx + half + pt(3), baseline - half],
    [cx, baseline - size * 1.5 - pt(6)],
  ] as const;
  return places.flatMap(([x, y]) => [
    box(x, y, size, size, pt(3), white, 0.16),
    box(x, y - half + size * 0.12, size * 0.22, size * 0.24, pt(1), white, 0.18),
  ]);
}

/**
 * A deep blue cover with soft circles and two stacks of cartons at the sides; its bottom middle
 * lies under the round shop picture.
 */
function drawCover(): Buffer {
  const width = pt(390);
  const height = pt(150);
  return paintPicture({
    width,
    height,
    top: blue700,
    bottom: blue400,
    shapes: [
      circle(width - pt(40), pt(10), pt(90), white, 0.08),
      circle(pt(30), height + pt(20), pt(80), white, 0.07),
      circle(width / 2, -pt(70), pt(110), white, 0.06),
      ...cartons(pt(70), height - pt(14), pt(36)),
      ...cartons(width - pt(78), height - pt(14), pt(30)),
    ],
  });
}

/**
 * A white shop front under a striped, scalloped awning on the theme blue, drawn inside the circle
 * that the profile page shows of it.
 */
function drawShopPicture(): Buffer {
  const size = pt(150);
  const c = size / 2;
  // Drawn on a 150-unit square, a little below the middle so that the whole front sits in the
  // circle.
  const u = size / 150;
  const awning = [-2, -1, 0, 1, 2].flatMap((i) => {
    const stripe = i % 2 === 0 ? white : blue100;
    const x = c + i * 19 * u;
    return [box(x, 52 * u, 19 * u, 20 * u, 0, stripe), circle(x, 62 * u, 9.5 * u, stripe, 1)];
  });
  return paintPicture({
    width: size,
    height: size,
    top: blue500,
    bottom: blue500,
    shapes: [
      box(c, 96 * u, 80 * u, 56 * u, 2 * u, white),
      ...awning,
      box(c, 41 * u, 99 * u, 6 * u, 3 * u, white),
      box(c - 18 * u, 92 * u, 24 * u, 18 * u, 1.5 * u, blue500),
      box(c + 20 * u, 106 * u, 20 * u, 32 * u, 1.5 * u, blue500),
      box(c, 123 * u, 108 * u, 5 * u, 2.5 * u, white),
    ],
  });
}

/** The picture as JPEG, through a canvas of the local Chromium. */
async function toJpeg(png: Buffer, quality: number): Promise<Buffer> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  });
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(
      async ({ source, quality }) => {
        const picture = await createImageBitmap(await (await fetch(source)).blob());
        const canvas = document.createElement("canvas");
        canvas.width = picture.width;
        canvas.height = picture.height;
        canvas.getContext("2d")?.drawImage(picture, 0, 0);
        return canvas.toDataURL("image/jpeg", quality);
      },
      { source: `data:image/png;base64,${png.toString("base64")}`, quality },
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
  } finally {
    await browser.close();
  }
}

function write(path: string, bytes: Buffer) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${path} (${bytes.length} bytes)`);
}

write("public/assets/images/background.png", drawBackground());
write("public/assets/images/profile.jpeg", await toJpeg(drawCover(), 0.85));
write("public/assets/icons/icon.png", drawShopPicture());
