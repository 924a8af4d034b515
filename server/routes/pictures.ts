import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { productPicture } from "../pictures/product-picture";

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Breaks a name into lines of about `width` characters at spaces. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/)) {
    if (current && current.length + 1 + word.length > width) {
      lines.push(current);
      current = word;
    } else current = current ? `${current} ${word}` : word;
  }
  if (current) lines.push(current);
  return lines.length > maxLines ? [...lines.slice(0, maxLines - 1), "…"] : lines;
}

function picture(width: number, height: number, colour: string, title: string, caption: string) {
  const lines = wrap(title, Math.max(8, Math.floor(width / 22)), 4);
  const size = Math.round(Math.min(width, height * 1.6) / 12);
  const top = height / 2 - ((lines.length - 1) * size * 1.25) / 2;
  const text = lines
    .map(
      (line, n) =>
        `<text x="${width / 2}" y="${(top + n * size * 1.25).toFixed(1)}" font-size="${size}">${escapeXml(line)}</text>`,
    )
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.12"/>` +
    `<g fill="#ffffff" font-family="Arial, Helvetica, sans-serif" font-weight="700" text-anchor="middle" dominant-baseline="middle">${text}</g>` +
    `<text x="${width / 2}" y="${height - size * 0.8}" fill="#ffffff" fill-opacity="0.8" font-family="Arial, Helvetica, sans-serif" font-size="${Math.round(size * 0.6)}" text-anchor="middle">${escapeXml(caption)}</text>` +
    "</svg>"
  );
}

// Brand pictures follow the tile they fill on the home grid, so they are not stretched.
function brandShape(displayHomePage: number): [number, number] {
  if (displayHomePage === 1) return [400, 400];
  if (displayHomePage === 2) return [600, 200];
  if (displayHomePage === 3) return [400, 200];
  return [200, 200];
}

function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  type: string,
  body: string | Buffer,
): FastifyReply {
  const etag = `"${createHash("sha1").update(body).digest("base64url")}"`;
  reply
    .header("cache-control", "public, max-age=86400")
    .header("etag", etag)
    .header("x-content-type-options", "nosniff")
    .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'");
  if (request.headers["if-none-match"] === etag) return reply.code(304).send();
  return reply.code(200).type(type).send(body);
}

/**
 * Brand and product pictures, drawn from the catalogue. A brand tile shows nothing but its
 * picture, so brand pictures carry the name (SVG); product pictures are PNG, as a real
 * catalogue's photos are, and the name is written under them by the app.
 */
export function registerPictureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>("/images/brands/:file", async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(request.params.file);
    const brand = match
      ? (statement(
          ctx.db,
          "SELECT name, code, colour, display_home_page, image FROM brands WHERE id = ?",
        ).get(match[1]) as
          | {
              name: string | null;
              code: string | null;
              colour: string;
              display_home_page: number;
              image: string | null;
            }
          | undefined)
      : undefined;
    if (!brand?.image) return reply.code(404).send();
    const [width, height] = brandShape(brand.display_home_page);
    return sendPicture(
      request,
      reply,
      "image/svg+xml; charset=utf-8",
      picture(width, height, brand.colour, brand.name ?? "", brand.code ?? ""),
    );
  });

  app.get<{ Params: { file: string } }>("/images/products/:file", async (request, reply) => {
    const match = /^([A-Za-z0-9_]{1,64})-(\d{1,2})\.png$/.exec(request.params.file);
    const product = match
      ? (statement(ctx.db, "SELECT colour, picture_count FROM products WHERE id = ?").get(
          match[1],
        ) as { colour: string; picture_count: number } | undefined)
      : undefined;
    const number = Number(match?.[2]);
    if (!product || number < 1 || number > product.picture_count) return reply.code(404).send();
    return sendPicture(
      request,
      reply,
      "image/png",
      productPicture(match?.[1] ?? "", product.colour, number),
    );
  });
}
