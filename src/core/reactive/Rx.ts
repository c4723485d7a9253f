import { ValueNotifier } from './ValueNotifier';

/**
 * An observable value of a route-bound controller. Setting an equal value tells nobody;
 * `refresh` tells the listeners anyway, after the held object was changed in place.
 */
export class Rx<T> extends ValueNotifier<T> {
  refresh(): void {
    this.notifyListeners();
  }

  /** Changes the held object in place, then tells the listeners. */
  update(change: (value: T) => void): void {
    change(this.value);
    this.refresh();
  }

  /** Calls `onValue` with each new value; answers the function that stops it. */
  listen(onValue: (value: T) => void): () => void {
    const listener = () => onValue(this.value);
    this.addListener(listener);
    return () => this.removeListener(listener);
  }
}

export function obs<T>(value: T): Rx<T> {
  return new Rx(value);
}
