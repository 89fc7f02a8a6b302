/**
 * At most one read per spacing: the time of the last read kept, and a read allowed only once
 * the whole minutes since it reach the spacing. The time is taken before the read is awaited, so
 * two calls close together start one read; a clock set back keeps refusing until it passes the
 * kept time by the spacing.
 */
export class RateLimit {
  private lastRead: number | undefined;

  constructor(
    readonly spacingMinutes: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether a read may start now; when it may, now becomes the time of the last read. */
  tryTake(): boolean {
    const now = this.now();
    if (this.lastRead !== undefined) {
      const elapsedMinutes = Math.trunc((now - this.lastRead) / 60_000);
      if (elapsedMinutes < this.spacingMinutes) return false;
    }
    this.lastRead = now;
    return true;
  }

  /** Forgets the last read, so the next one starts at once. */
  reset(): void {
    this.lastRead = undefined;
  }
}
