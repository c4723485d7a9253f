import { Mutex } from 'async-mutex';

/** Mutual exclusion for asynchronous work: one body runs at a time, in the order they asked. */
export class AsyncLock {
  private readonly mutex = new Mutex();

  synchronized<T>(body: () => T | Promise<T>): Promise<T> {
    return this.mutex.runExclusive(body);
  }

  get locked(): boolean {
    return this.mutex.isLocked();
  }
}
