import { createHash } from "node:crypto";
import { Worker } from "node:worker_threads";
import type { DrawAnswer, DrawRequest } from "./draw-worker";
import { type PictureOrder, pictureKey } from "./picture-orders";

export interface StoredPicture {
  body: Buffer;
  /** Computed once, when the picture is drawn. */
  etag: string;
}

/**
 * Drawn pictures with their ETags, drawn on first request by a worker thread (a picture takes
 * up to ~60 ms, which would stall every other request on the event loop) and kept after.
 * Requests for a picture being drawn wait for the same drawing. At most `limit` pictures are
 * kept; the oldest go first.
 */
export class PictureStore {
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly waiting = new Map<number, (answer: DrawAnswer) => void>();
  private readonly kept = new Map<string, Promise<StoredPicture>>();

  constructor(private readonly limit = 512) {}

  picture(order: PictureOrder): Promise<StoredPicture> {
    const key = pictureKey(order);
    const found = this.kept.get(key);
    if (found) return found;
    const drawn = this.draw(order).then((png) => ({
      body: png,
      etag: `"${createHash("sha1").update(png).digest("base64url")}"`,
    }));
    // A failed drawing is not kept: the next request tries again.
    drawn.catch(() => this.kept.delete(key));
    if (this.kept.size >= this.limit) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    this.kept.set(key, drawn);
    return drawn;
  }

  private draw(order: PictureOrder): Promise<Buffer> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (answer) => {
        if ("png" in answer) resolve(Buffer.from(answer.png));
        else reject(new Error(`drawing failed: ${answer.error}`));
      });
      this.drawer().postMessage({ id, order } satisfies DrawRequest);
    });
  }

  private drawer(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./draw-worker.mjs", import.meta.url));
    // An idle drawing thread does not keep the process alive.
    worker.unref();
    worker.on("message", (answer: DrawAnswer) => {
      const settle = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      settle?.(answer);
    });
    const fail = (error: string) => {
      if (this.worker === worker) this.worker = null;
      for (const [id, settle] of this.waiting) settle({ id, error });
      this.waiting.clear();
    };
    worker.on("error", (error) => fail(error.message));
    worker.on("exit", (code) => fail(`the drawing thread stopped (${code})`));
    this.worker = worker;
    return worker;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }
}
