/**
 * The shared client's request lock: while held, new requests wait before the interceptors.
 * Holders count, so overlapping renewals each lock and release on their own.
 */
export class RequestLock {
  private holders = 0;
  private waiters: Array<() => void> = [];

  get isLocked(): boolean {
    return this.holders > 0;
  }

  lock(): void {
    this.holders += 1;
  }

  unlock(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0) return;
    const waiting = this.waiters;
    this.waiters = [];
    for (const release of waiting) release();
  }

  /** Resolves at once when free, else when the last holder releases. */
  wait(): Promise<void> {
    if (this.holders === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
