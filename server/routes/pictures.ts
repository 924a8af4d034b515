/*
 * Serves PNG pictures of brands and products. Each handler takes an id out of the file name, looks
 * up its row and answers 404 when there is nothing to show. Otherwise it turns the row into a
 * picture order for `sendPicture`, which gets the bytes and their etag from `ctx.pictures` and
 * writes the answer.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { Type } from "typebox";
import type { ServerContext } from "../context";
import { statement } from "../db/database";
import { type RequestOf, type RouteTable, route } from "../http/route-table";
import {
  brandPictureOrder,
  type PictureOrder,
  productPictureOrder,
} from "../pictures/picture-orders";

async function sendPicture(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  order: PictureOrder,
): Promise<FastifyReply> {
  const { body, etag } = await ctx.pictures.picture(order);
  reply.header("cache-control", "public, max-age=86400").header("etag", etag);
  // Both headers are set before this check, so a 304 carries them too and the client may keep its
  // copy for another day.
  if (request.headers["if-none-match"] === etag) return reply.code(304).send();
  return reply.code(200).type("image/png").send(body);
}

const pictureFile = Type.Object({ file: Type.String() });

/**
 * A brand's picture, drawn from the catalogue as a real catalogue serves its logos: a brand
 * tile shows nothing but its picture, so the picture carries the name.
 */
async function brandPicture(
  ctx: ServerContext,
  request: RequestOf<{ params: typeof pictureFile }>,
  reply: FastifyReply,
) {
  // The pattern spans the whole name: `abc.png` gives the id `abc`, while a name that does not
  // match skips the query and ends in the 404 below.
  const match = /^([A-Za-z0-9_-]{1,64})\.png$/.exec(request.params.file);
  const brand = match
    ? statement<
        {
          name: string | null;
          code: string | null;
          colour: string;
          display_home_page: number;
          image: string | null;
        },
        [string]
      >(ctx.db, "SELECT name, code, colour, display_home_page, image FROM brands WHERE id = ?").get(
        match[1] as string,
      )
    : undefined;
  if (!brand?.image) return reply.code(404).send();
  return sendPicture(
    ctx,
    request,
    reply,
    brandPictureOrder({ ...brand, displayHomePage: brand.display_home_page }),
  );
}

/** A product's picture: a product shape on its colour; the app writes the name under it. */
async function productPicture(
  ctx: ServerContext,
  request: RequestOf<{ params: typeof pictureFile }>,
  reply: FastifyReply,
) {
  // The id part allows no hyphen, so the single hyphen splits the name: `p0001-2.png` gives the id
  // `p0001` and picture 2.
  const match = /^([A-Za-z0-9_]{1,64})-(\d{1,2})\.png$/.exec(request.params.file);
  const id = match?.[1];
  const product =
    id === undefined
      ? undefined
      : statement<{ colour: string; picture_count: number }, [string]>(
          ctx.db,
          "SELECT colour, picture_count FROM products WHERE id = ?",
        ).get(id);
  // Pictures count from 1 to `picture_count`. Without a match this is NaN, which neither
  // comparison below catches, so the `id` test has to refuse it.
  const number = Number(match?.[2]);
  if (id === undefined || !product || number < 1 || number > product.picture_count) {
    return reply.code(404).send();
  }
  return sendPicture(ctx, request, reply, productPictureOrder(id, product.colour, number));
}

export const pictureRoutes: RouteTable = [
  route({
    method: "GET",
    url: "/images/brands/:file",
    schema: { params: pictureFile },
    handler: brandPicture,
  }),
  route({
    method: "GET",
    url: "/images/products/:file",
    schema: { params: pictureFile },
    handler: productPicture,
  }),
];
