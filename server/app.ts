import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, LogController } from "fastify";
import type { ServerContext } from "./context";
import { CatalogueCache } from "./db/catalogue-cache";
import { openDatabase } from "./db/database";
import { type DemoAccounts, defaultDemoAccounts } from "./demo-accounts";
import { sendErrors } from "./http/answers";
import { bodyErrorTexts } from "./http/body-errors";
import { EventStreams, StreamBudget } from "./http/event-streams";
import { LogLines } from "./http/log-lines";
import { registerRoutes } from "./http/route-table";
import { securityHeaders } from "./http/security-headers";
import { defaultLimits, type Limits } from "./limits";
import { PictureStore } from "./pictures/picture-store";
import { accountRoutes } from "./routes/account";
import { catalogueRoutes } from "./routes/catalogue";
import { localRoutes } from "./routes/local";
import { orderRoutes } from "./routes/orders";
import { pictureRoutes } from "./routes/pictures";
import { shopRoutes } from "./routes/shops";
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
// Proxies close connections that stay silent; a comment line now and then keeps streams open.
const heartbeatMs = 20_000;

/** The settings stream and the devices' message streams, on one budget. */
function eventStreams(limits: Limits): ServerContext["streams"] {
  const budget = new StreamBudget(limits.streamsPerAddress, limits.streams);
  return { config: new EventStreams(budget), messages: new EventStreams(budget) };
}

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
    isOperatorKey: secretCheck(options.operatorKey ?? defaultOperatorKey),
    pictures: new PictureStore(),
    catalogue: new CatalogueCache(db),
    streams: eventStreams(limits),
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
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit,
    forceCloseConnections: true,
    ajv: {
      customOptions: {
        // Bodies are taken as sent: a number is not a text, and every problem is reported.
        coerceTypes: false,
        removeAdditional: false,
        allErrors: true,
        // A confirmation is compared with the field it confirms.
        $data: true,
        keywords: ["errorTexts"],
      },
    },
  });
  if (logLines) {
    app.addHook("onResponse", async (request, reply) => {
      request.log.info({ req: request, res: reply, ms: reply.elapsedTime }, "answered");
    });
  }

  app.decorate("freshlySeeded", freshlySeeded);
  app.decorateRequest("session", null);
  const heartbeat = setInterval(() => {
    ctx.streams.config.ping();
    ctx.streams.messages.ping();
  }, heartbeatMs);
  heartbeat.unref();
  app.addHook("onClose", async () => {
    clearInterval(heartbeat);
    ctx.streams.config.closeAll();
    ctx.streams.messages.closeAll();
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
      // 403, never 401: a refused key is a misbuilt app, not an expired sign-in, and must not
      // sign the user out.
      return sendErrors(reply, 403, ['Missing or wrong "accessKey" query parameter']);
    }
  });

  // A request without a body skips the body's schema; it is checked as the JSON null instead.
  app.addHook("preValidation", async (request) => {
    if (request.body === undefined && request.routeOptions.schema?.body) request.body = null;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation && error.validationContext === "body") {
      const schema = (request.routeOptions.schema?.body ?? {}) as Parameters<
        typeof bodyErrorTexts
      >[0];
      return sendErrors(reply, 400, bodyErrorTexts(schema, error.validation));
    }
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

  for (const table of [
    accountRoutes,
    catalogueRoutes,
    orderRoutes,
    shopRoutes,
    localRoutes,
    pictureRoutes,
  ]) {
    registerRoutes(app, ctx, table);
  }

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
