import type { ServerResponse } from "node:http";
import type { FastifyReply, FastifyRequest } from "fastify";
import { type AnswerValue, writeAnswerJson } from "../json/answer-json";

/** How many event streams may be open, per address and in all, across every stream group. */
export class StreamBudget {
  private readonly byAddress = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly perAddress: number,
    private readonly overall: number,
  ) {}

  take(address: string): boolean {
    const used = this.byAddress.get(address) ?? 0;
    if (used >= this.perAddress || this.total >= this.overall) return false;
    this.byAddress.set(address, used + 1);
    this.total++;
    return true;
  }

  give(address: string): void {
    const used = (this.byAddress.get(address) ?? 1) - 1;
    if (used > 0) this.byAddress.set(address, used);
    else this.byAddress.delete(address);
    this.total--;
  }
}

/** Open Server-Sent-Event streams, each under a key (a device, or one shared key). */
export class EventStreams {
  private readonly open = new Map<string, Set<ServerResponse>>();

  constructor(private readonly budget: StreamBudget) {}

  /** Opens a stream for the request; false (nothing sent) when the budget has no room. */
  start(key: string, request: FastifyRequest, reply: FastifyReply): boolean {
    const address = request.ip;
    if (!this.budget.take(address)) return false;
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    response.write("retry: 3000\n\n");
    // A stream is never "answered", so it is logged when it opens.
    request.log.info({ req: request }, "event stream opened");
    const set = this.open.get(key) ?? new Set();
    set.add(response);
    this.open.set(key, set);
    response.once("close", () => {
      this.budget.give(address);
      set.delete(response);
      if (set.size === 0 && this.open.get(key) === set) this.open.delete(key);
    });
    return true;
  }

  /** Sends to the streams of one key, or of every key; answers how many streams got it. */
  send(key: string | null, event: string, data: AnswerValue): number {
    const frame = `event: ${event}\ndata: ${writeAnswerJson(data)}\n\n`;
    let delivered = 0;
    for (const [each, set] of this.open) {
      if (key !== null && each !== key) continue;
      for (const response of set) {
        response.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  ping(): void {
    for (const set of this.open.values()) for (const response of set) response.write(": ping\n\n");
  }

  closeAll(): void {
    for (const set of this.open.values()) for (const response of set) response.end();
    this.open.clear();
  }
}
