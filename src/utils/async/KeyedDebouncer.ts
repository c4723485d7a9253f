type Timer = ReturnType<typeof setTimeout>;

/**
 * Runs an action once a burst of calls under the same tag has been quiet for the given delay:
 * each call with a tag cancels the pending action of that tag and schedules its own.
 */
export class KeyedDebouncer {
  private readonly pending = new Map<string, { timer: Timer; action: () => void }>();

  debounce(tag: string, delayMs: number, action: () => void): void {
    this.cancel(tag);
    if (delayMs <= 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(tag);
      action();
    }, delayMs);
    this.pending.set(tag, { timer, action });
  }

  /** Runs the pending action of a tag now, if there is one. */
  fire(tag: string): void {
    const entry = this.pending.get(tag);
    if (!entry) return;
    this.cancel(tag);
    entry.action();
  }

  cancel(tag: string): void {
    const entry = this.pending.get(tag);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.pending.delete(tag);
  }

  cancelAll(): void {
    for (const tag of [...this.pending.keys()]) this.cancel(tag);
  }

  isPending(tag: string): boolean {
    return this.pending.has(tag);
  }
}

/** The process-wide debouncer; tags keep its users apart. */
export const debouncer = new KeyedDebouncer();
