import type { ReactNode } from 'react';
import { type ValueListenable, useValueListenable } from '#/core/reactive/ValueNotifier';

interface ValueListenableBuilderProps<T> {
  valueListenable: ValueListenable<T>;
  builder: (value: T) => ReactNode;
}

/** Shows the view for the current value, and again after each change of it. */
export function ValueListenableBuilder<T>({ valueListenable, builder }: ValueListenableBuilderProps<T>) {
  const value = useValueListenable(valueListenable);
  return <>{builder(value)}</>;
}
