/**
 * Failed sign-ins per phone number within a sliding window. Once the limit is reached every
 * attempt for that number is refused until the window has passed, the right password included,
 * so guessing cannot go on in the background.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit = 5,
    private readonly windowMs = 15 * 60 * 1000,
    private readonly now: () => number = Date.now,
    private readonly sweepAbove = 10_000,
  ) {}

  private recent(phone: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(phone) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.failures.set(phone, kept);
    else this.failures.delete(phone);
    return kept;
  }

  isBlocked(phone: string): boolean {
    return this.recent(phone).length >= this.limit;
  }

  recordFailure(phone: string): void {
    // Numbers tried once and never again would otherwise stay forever.
    if (this.failures.size >= this.sweepAbove) {
      for (const key of [...this.failures.keys()]) this.recent(key);
    }
    this.failures.set(phone, [...this.recent(phone), this.now()]);
  }

  get trackedCount(): number {
    return this.failures.size;
  }

  recordSuccess(phone: string): void {
    this.failures.delete(phone);
  }
}
