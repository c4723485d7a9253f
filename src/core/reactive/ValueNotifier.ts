import { ChangeNotifier, useListenable } from './ChangeNotifier';
import { valuesEqual } from './valuesEqual';

/** A listenable holder of one value. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly version: number;
}

/** Holds one value and tells its listeners when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (valuesEqual(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The current value of `listenable`; the calling component re-renders on each change. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  useListenable(listenable);
  return listenable.value;
}
