/**
 * Attempts per key (a phone number, an address) within a sliding window. An attempt is counted
 * when it is admitted, before the work it asks for is done, so that attempts arriving together
 * cannot slip past the limit while the first ones are still being checked.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
    private readonly sweepAbove = 10_000,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  /** Counts an attempt for `key`; false (and nothing counted) once the limit is reached. */
  admit(key: string): boolean {
    // Keys tried once and never again would otherwise stay forever.
    if (this.attempts.size >= this.sweepAbove) {
      for (const each of [...this.attempts.keys()]) this.recent(each);
    }
    const recent = this.recent(key);
    if (recent.length >= this.limit) return false;
    this.attempts.set(key, [...recent, this.now()]);
    return true;
  }

  /** Drops the attempts of `key`, after a sign-in that succeeded. */
  forget(key: string): void {
    this.attempts.delete(key);
  }

  get trackedCount(): number {
    return this.attempts.size;
  }
}
