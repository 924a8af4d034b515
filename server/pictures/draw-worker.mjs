// Entry of the drawing thread. A worker thread does not inherit the TypeScript loader that runs
// the server, so it registers it before loading the drawing code.
import { register } from "tsx/esm/api";

register();
await import("./draw-worker.ts");
