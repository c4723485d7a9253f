import { ValueNotifier } from '#/core/reactive/ValueNotifier';

/**
 * Holds a collection that screen models change in place; after a change they call
 * `notifyListeners` themselves, since the held object stays the same.
 */
export class CollectionNotifier<C extends Iterable<unknown>> extends ValueNotifier<C> {
  override notifyListeners(): void {
    super.notifyListeners();
  }
}
