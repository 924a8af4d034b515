/**
 * The yardstick of the server-load section: a Fastify hello-world on loopback, in a process of
 * its own like the backend it is compared with. Prints its address once it listens.
 */
import Fastify from "fastify";

const app = Fastify({ logger: false });
app.get("/", async () => ({ hello: "world" }));
await app.listen({ host: "127.0.0.1", port: Number(process.env.PORT ?? "0") });
const address = app.server.address();
const port = typeof address === "object" && address ? address.port : 0;
process.stdout.write(`hello-world http://127.0.0.1:${port}/\n`);
process.once("SIGTERM", () => {
  app.close().then(() => process.exit(0));
});
