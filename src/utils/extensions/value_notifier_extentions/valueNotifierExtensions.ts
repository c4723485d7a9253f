import { createElement, type ReactElement, type ReactNode } from 'react';
import { type ValueListenable, ValueNotifier } from '#/core/reactive/ValueNotifier';
import { CollectionNotifier } from './CollectionNotifier';
import { ValueListenableBuilder } from './ValueListenableBuilder';

/** A new change-notifying holder of a value. */
export const ValueNotifierExtension = {
  notif<T>(value: T): ValueNotifier<T> {
    return new ValueNotifier(value);
  },
};

/** A new holder of that very collection (not a copy). */
export const IterableNotifierExtension = {
  notif<C extends Iterable<unknown>>(collection: C): CollectionNotifier<C> {
    return new CollectionNotifier(collection);
  },
};

/** A new holder of an optional value, holding nothing yet. */
export const NullValueNotifierExtension = {
  notif<T>(): ValueNotifier<T | undefined> {
    return new ValueNotifier<T | undefined>(undefined);
  },
};

/** The view of a listenable value, rebuilt on each change. */
export const ValueListenableBuilderExtension = {
  build<T>(listenable: ValueListenable<T>, builder: (value: T) => ReactNode): ReactElement {
    return createElement(ValueListenableBuilder<T>, { valueListenable: listenable, builder });
  },
};
