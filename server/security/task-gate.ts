/** Raised when a gate's queue is full; the request is answered 503. */
export class BusyError extends Error {
  readonly statusCode = 503;
  constructor() {
    super("busy");
  }
}

/**
 * Runs at most `concurrency` tasks at once and queues at most `queueLimit` more; a task beyond
 * that fails with `BusyError` at once.
 */
export class TaskGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queueLimit: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queueLimit) throw new BusyError();
      await new Promise<void>((start) => this.waiting.push(start));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // A waiting task takes over this one's place, so `running` stays the same.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
