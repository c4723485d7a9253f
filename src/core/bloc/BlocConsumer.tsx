import { useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateSource } from './Bloc';

export interface BlocConsumerProps<S> {
  bloc: StateSource<S>;
  builder: (state: S) => ReactNode;
  /** Runs on every published state the filter lets through, before the view is rebuilt. */
  listener?: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  /** Given the state last built and the new one; false keeps the view as it is. */
  buildWhen?: (previous: S, next: S) => boolean;
}

interface Callbacks<S> {
  listener?: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  buildWhen?: (previous: S, next: S) => boolean;
}

/** The states of one holder as one view sees them: every state is heard, only some are built. */
class ConsumerStore<S> {
  private built: S;
  private seen: S;

  constructor(
    private readonly bloc: StateSource<S>,
    private readonly callbacks: { current: Callbacks<S> },
  ) {
    this.built = bloc.state;
    this.seen = bloc.state;
  }

  readonly subscribe = (onStoreChange: () => void): (() => void) => {
    const subscription = this.bloc.stream.subscribe((state) => this.hear(state, onStoreChange));
    // A state published between the render and this subscription.
    if (this.bloc.state !== this.seen) this.hear(this.bloc.state, onStoreChange);
    return () => subscription.unsubscribe();
  };

  readonly getSnapshot = (): S => this.built;

  private hear(state: S, onStoreChange: () => void): void {
    const previous = this.seen;
    this.seen = state;
    const { listener, listenWhen, buildWhen } = this.callbacks.current;
    if (listener && (listenWhen?.(previous, state) ?? true)) listener(state);
    if (buildWhen?.(this.built, state) ?? true) {
      this.built = state;
      onStoreChange();
    }
  }
}

/** A view of an event-driven holder with a listener and a rebuild filter. */
export function BlocConsumer<S>({ bloc, builder, listener, listenWhen, buildWhen }: BlocConsumerProps<S>) {
  const callbacks = useRef<Callbacks<S>>({ listener, listenWhen, buildWhen });
  useLayoutEffect(() => {
    callbacks.current = { listener, listenWhen, buildWhen };
  });
  const store = useMemo(() => new ConsumerStore(bloc, callbacks), [bloc]);
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return <>{builder(state)}</>;
}
