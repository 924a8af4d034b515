import { buildServer } from "./app";
import { readSettings } from "./settings";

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
  await app.listen({ host: "127.0.0.1", port: settings.port });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  const { demo } = settings;
  // Demo credentials are seed data meant to be read here; real secrets are never printed.
  process.stdout.write(
    [
      "",
      `Quelvo development backend: http://127.0.0.1:${port}/`,
      `  database: ${settings.dbFile}`,
      "  demo accounts (passwords as they were when the database was first seeded):",
      `    customer  phone ${demo.customerPhone}  password ${demo.customerPassword}`,
      `    employee  phone ${demo.employeePhone}  password ${demo.employeePassword}`,
      "",
    ].join("\n"),
  );
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`The server could not start: ${(error as Error).message}\n`);
  process.exit(1);
});
