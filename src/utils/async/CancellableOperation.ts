/**
 * A pending result that its holder can stop waiting for. Cancelling does not stop the work
 * itself; it only releases the waiters and marks the result as unwanted.
 */
export class CancellableOperation<T> {
  private cancelled = false;
  private completed = false;
  private releaseWaiters: (() => void) | undefined;
  private readonly cancellation: Promise<void>;
  private readonly result: Promise<T>;

  private constructor(
    work: Promise<T>,
    private readonly onCancel?: () => void | Promise<void>,
  ) {
    this.cancellation = new Promise<void>((resolve) => {
      this.releaseWaiters = resolve;
    });
    this.result = work.finally(() => {
      this.completed = true;
    });
    // A rejection nobody waits for must not surface as unhandled.
    this.result.catch(() => undefined);
  }

  static fromPromise<T>(
    work: Promise<T>,
    onCancel?: () => void | Promise<void>,
  ): CancellableOperation<T> {
    return new CancellableOperation(work, onCancel);
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** The work's result, or `fallback` as soon as the operation is cancelled. */
  async valueOrCancellation<F = undefined>(fallback?: F): Promise<T | F> {
    if (this.cancelled) return fallback as F;
    return Promise.race([this.result, this.cancellation.then(() => fallback as F)]);
  }

  /** Stops waiting for the result; resolves once the cancel action (if any) has run. */
  async cancel(): Promise<void> {
    if (this.cancelled || this.completed) return;
    this.cancelled = true;
    this.releaseWaiters?.();
    await this.onCancel?.();
  }
}
