import type { IncomingMessage } from "node:http";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  RawServerDefault,
  RouteGenericInterface,
} from "fastify";
import type { ServerContext } from "../context";
import { sendErrors, texts } from "./answers";
import { sessionOf } from "./session";

/** A request whose body, params and query have the types of its route's schema. */
export type RequestOf<Schema extends FastifySchema> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  IncomingMessage,
  Schema,
  TypeBoxTypeProvider
>;

/**
 * Who may call a route, checked before its body: "signedIn" needs a valid token (the user is
 * then `request.session`); "signedInOrGuest" takes a valid token or none (a guest, session
 * null), never a refused one; "operator" is the loopback caller with the operator key. A route
 * without one is public.
 */
export type Access = "signedIn" | "signedInOrGuest" | "operator";

export interface Route<Schema extends FastifySchema = FastifySchema> {
  method: "GET" | "POST" | "PUT";
  url: string;
  access?: Access;
  /** Checked by Fastify before the handler runs; a refused body is answered by `bodyErrorTexts`. */
  schema?: Schema;
  handler: (
    ctx: ServerContext,
    request: RequestOf<Schema>,
    reply: FastifyReply,
  ) => Promise<FastifyReply | undefined>;
}

/** One route of a group's table; a function only so that the handler's types follow the schema. */
export function route<Schema extends FastifySchema>(spec: Route<Schema>): Route<Schema> {
  return spec;
}

// Each entry has its own schema type; the table only needs what registering reads.
// biome-ignore lint/suspicious/noExplicitAny: the handler's types were checked by `route`.
export type RouteTable = readonly Route<any>[];

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

/** Answers a caller that `access` does not let in, or sets its session. */
function gate(ctx: ServerContext, access: Access) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (access === "operator") {
      const allowed =
        isLoopback(request.socket.remoteAddress) &&
        ctx.isOperatorKey(request.headers["x-operator-key"]);
      if (!allowed) {
        return sendErrors(reply, 403, ["Operator only: loopback with the x-operator-key header"]);
      }
      return;
    }
    const session = sessionOf(ctx, request);
    if (session === "invalid" || (session === null && access === "signedIn")) {
      return sendErrors(reply, 401, [texts.notSignedIn]);
    }
    request.session = session;
  };
}

export function registerRoutes(app: FastifyInstance, ctx: ServerContext, table: RouteTable): void {
  for (const { method, url, access, schema, handler } of table) {
    app.route({
      method,
      url,
      ...(schema ? { schema } : {}),
      ...(access ? { preValidation: gate(ctx, access) } : {}),
      handler: (request, reply) => handler(ctx, request, reply),
    });
  }
}
