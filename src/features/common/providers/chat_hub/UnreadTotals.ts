import { ValueNotifier } from '#/core/reactive/ValueNotifier';

/**
 * The chat badge's number: the unread messages over every room the chat hub counts. The hub sets
 * it after each change of its per-room counts; the home shell follows it as a value, so nothing
 * else has to pass it on.
 */
export class UnreadTotals extends ValueNotifier<number> {
  constructor() {
    super(0);
  }

  /** The sum of the rooms' counts becomes the value; followers hear only of a different one. */
  setFromCounts(counts: Iterable<number>): void {
    let total = 0;
    for (const count of counts) total += count;
    this.value = total;
  }
}
