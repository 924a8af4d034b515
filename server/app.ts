import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import type { ServerContext } from "./context";
import { CatalogueCache } from "./db/catalogue-cache";
import { openDatabase } from "./db/database";
import { type DemoAccounts, defaultDemoAccounts } from "./demo-accounts";
import { sendErrors } from "./http/answers";
import { LogLines } from "./http/log-lines";
import { securityHeaders } from "./http/security-headers";
import { defaultLimits, type Limits } from "./limits";
import { PictureStore } from "./pictures/picture-store";
import { registerAccountRoutes } from "./routes/account";
import { registerCatalogueRoutes } from "./routes/catalogue";
import { registerLocalRoutes } from "./routes/local";
import { registerOrderRoutes } from "./routes/orders";
import { registerPictureRoutes } from "./routes/pictures";
import { registerShopRoutes } from "./routes/shops";
import { AttemptLimiter } from "./security/attempt-limiter";
import { secretCheck } from "./security/secrets";
import { BusyError } from "./security/task-gate";
import { seedDatabase } from "./seed/seed";
import { defaultAccessKey, defaultOperatorKey } from "./settings";

declare module "fastify" {
  interface FastifyInstance {
    /** Whether this start created the demo data (its accounts have their seeded passwords). */
    freshlySeeded: boolean;
  }
}

export interface ServerOptions {
  dbFile: string;
  /** The built app, served on the same origin; "dist" by default. */
  staticDir?: string;
  accessKey?: string;
  operatorKey?: string;
  logger?: boolean;
  /** Where log lines go when `logger` is on; standard output by default. */
  logStream?: NodeJS.WritableStream;
  /** Credentials the seed gives the demo accounts when it fills a new database. */
  demo?: DemoAccounts;
  limits?: Partial<Limits>;
}

const bodyLimit = 128 * 1024;

/**
 * Routes that need the access key; the built app and the pictures are public. Asked of the
 * path a route was registered with, never of the request's text: the router decodes
 * percent-escapes and takes absolute-form targets, so one route has many spellings.
 */
function isKeyed(routePath: string): boolean {
  return routePath.startsWith("/api/") || routePath.startsWith("/local/");
}

/** Whether a path that matched no route would have been one of the keyed ones. */
function looksKeyed(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A malformed escape is not an API path either.
  }
  return isKeyed(decoded.toLowerCase());
}

function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query === -1 ? url : url.slice(0, query);
}

function refusalText(status: number): string {
  if (status === 413) return `Request body larger than ${bodyLimit} bytes`;
  if (status === 415) return "Send the body as application/json";
  if (status === 404) return "Not found";
  return "Malformed request";
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbFile);
  const freshlySeeded = await seedDatabase(db, options.demo ?? defaultDemoAccounts);
  const isAccessKey = secretCheck(options.accessKey ?? defaultAccessKey);
  const limits = { ...defaultLimits, ...options.limits };
  const ctx: ServerContext = {
    db,
    limits,
    signIns: new AttemptLimiter(limits.signInAttempts, limits.signInWindowMs),
    registrations: new AttemptLimiter(limits.registrations, limits.registrationWindowMs),
    deviceRegistrations: new AttemptLimiter(
      limits.deviceRegistrations,
      limits.registrationWindowMs,
    ),
    operatorKey: options.operatorKey ?? defaultOperatorKey,
    pictures: new PictureStore(),
    catalogue: new CatalogueCache(db),
  };

  const logLines = options.logger ? new LogLines(options.logStream ?? process.stdout) : null;
  const app = Fastify({
    // Only the method and path of a request are logged: its query holds the access key
    // and device tokens.
    logger: logLines
      ? {
          stream: logLines,
          serializers: {
            req: (request) => ({ method: request.method, path: pathOf(request.url ?? "") }),
            res: (reply) => ({ statusCode: reply.statusCode }),
          },
        }
      : false,
    // One line per request, written once the answer has gone (the hook below).
    disableRequestLogging: true,
    bodyLimit,
    forceCloseConnections: true,
  });
  if (logLines) {
    app.addHook("onResponse", async (request, reply) => {
      request.log.info({ req: request, res: reply, ms: reply.elapsedTime }, "answered");
    });
  }

  app.decorate("freshlySeeded", freshlySeeded);
  app.addHook("onClose", async () => {
    await ctx.pictures.close();
    db.close();
    logLines?.flush();
  });

  app.addHook("onRequest", async (request, reply) => {
    reply.headers(securityHeaders);
    const route = request.routeOptions.url;
    if (route === undefined || !isKeyed(route)) return;
    const key = (request.query as Record<string, unknown> | undefined)?.accessKey;
    if (!isAccessKey(key)) {
      return sendErrors(reply, 401, ['Missing or wrong "accessKey" query parameter']);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof BusyError) {
      return sendErrors(reply, 503, ["Máy chủ đang bận, vui lòng thử lại sau"]);
    }
    if (status >= 400 && status < 500) {
      // A parse error's message can quote the body (a password, say): log the code only.
      request.log.info({ code: error.code, status }, "request refused");
      return sendErrors(reply, status, [refusalText(status)]);
    }
    request.log.error({ code: error.code, name: error.name, stack: error.stack }, "request failed");
    return sendErrors(reply, 500, ["Internal server error"]);
  });

  registerAccountRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerShopRoutes(app, ctx);
  registerLocalRoutes(app, ctx);
  registerPictureRoutes(app, ctx);

  const staticDir = resolve(options.staticDir ?? "dist");
  const serveApp = existsSync(staticDir);
  if (serveApp) {
    // The build writes brotli and gzip copies of the app's text files; a browser that accepts
    // one gets it instead of the file itself.
    await app.register(fastifyStatic, { root: staticDir, prefix: "/", preCompressed: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    // A missing file (a name with an extension) stays a 404 rather than becoming the page.
    const isPage =
      (request.method === "GET" || request.method === "HEAD") && !/\.[^/]*$/.test(path);
    if (isPage && serveApp && !looksKeyed(path) && existsSync(resolve(staticDir, "index.html"))) {
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return sendErrors(reply, 404, ["Not found"]);
  });

  return app;
}
