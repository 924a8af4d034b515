/*
 * Starts the server from the environment's settings, prints the banner once it listens, and closes
 * it on SIGINT or SIGTERM.
 */
import type { AddressInfo } from "node:net";
import { buildServer } from "./app";
import { defaultOperatorKey, readSettings } from "./settings";
import { startBanner } from "./start-banner";

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildServer({
    dbFile: settings.dbFile,
    staticDir: settings.staticDir,
    accessKey: settings.accessKey,
    operatorKey: settings.operatorKey,
    demo: settings.demo,
    logger: process.env.QUELVO_LOG !== "off",
  });
  await app.listen({ host: settings.host, port: settings.port });
  // Read from the socket, because with port 0 the system picks the real one.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: "::1" is shown as "[::1]".
  const shownHost = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  process.stdout.write(
    startBanner({
      url: `http://${shownHost}:${port}/`,
      dbFile: settings.dbFile,
      host: settings.host,
      freshlySeeded: app.freshlySeeded,
      demo: settings.demo,
      operatorKeyIsDefault: settings.operatorKey === defaultOperatorKey,
    }),
  );
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first call, so a repeated Ctrl+C ends the process at once
  // if closing hangs.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`The server could not start: ${(error as Error).message}\n`);
  process.exit(1);
});
