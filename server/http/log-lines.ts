/**
 * Log lines gathered while requests are answered and written together once the event loop
 * turns, in one write: writing to a pipe or terminal is synchronous on Linux, so a write per
 * line would sit in every request's answer time.
 */
export class LogLines {
  private pending: string[] = [];
  private size = 0;
  private scheduled = false;

  constructor(
    private readonly target: NodeJS.WritableStream,
    private readonly flushAbove = 64 * 1024,
  ) {}

  write(line: string): void {
    this.pending.push(line);
    this.size += line.length;
    if (this.size >= this.flushAbove) this.flush();
    else if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
  }

  flush(): void {
    this.scheduled = false;
    if (this.pending.length === 0) return;
    const text = this.pending.join("");
    this.pending = [];
    this.size = 0;
    this.target.write(text);
  }
}
