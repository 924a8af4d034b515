import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { brandPicture, brandPictureSize } from "../pictures/brand-picture";
import { productPicture } from "../pictures/product-picture";

// Brand pictures follow the tile they fill on the home grid (columns × rows of cells), so
// they are not stretched.
function brandTile(displayHomePage: number): [number, number] {
  if (displayHomePage === 1) return [2, 2];
  if (displayHomePage === 2) return [3, 1];
  if (displayHomePage === 3) return [2, 1];
  return [1, 1];
}

function sendPicture(request: FastifyRequest, reply: FastifyReply, body: Buffer): FastifyReply {
  const etag = `"${createHash("sha1").update(body).digest("base64url")}"`;
  reply.header("cache-control", "public, max-age=86400").header("etag", etag);
  if (request.headers["if-none-match"] === etag) return reply.code(304).send();
  return reply.code(200).type("image/png").send(body);
}

/**
 * Brand and product pictures, drawn from the catalogue as PNG, as a real catalogue serves its
 * logos and photos. A brand tile shows nothing but its picture, so brand pictures carry the
 * name; product pictures show a product shape, and the app writes the name under them.
 */
export function registerPictureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>("/images/brands/:file", async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{1,64})\.png$/.exec(request.params.file);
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
    const [width, height] = brandPictureSize(...brandTile(brand.display_home_page));
    return sendPicture(
      request,
      reply,
      brandPicture(brand.name ?? "", brand.code ?? "", brand.colour, width, height),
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
    return sendPicture(request, reply, productPicture(match?.[1] ?? "", product.colour, number));
  });
}
