import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { StateSource } from './Bloc';

/** The last state of one holder a mounted view has heard, so no state is heard twice or missed. */
class HeardState<S> {
  private last: S;

  constructor(private readonly bloc: StateSource<S>) {
    this.last = bloc.state;
  }

  follow(listener: (state: S) => void): () => void {
    const hear = (state: S) => {
      this.last = state;
      listener(state);
    };
    const subscription = this.bloc.stream.subscribe(hear);
    // A state published between the render and this subscription.
    if (this.bloc.state !== this.last) hear(this.bloc.state);
    return () => subscription.unsubscribe();
  }
}

/**
 * Calls `listener` with each state `bloc` publishes while the calling component is mounted: once
 * per state, never for a re-render, and never for the state the bloc had when the view first
 * rendered. The listener of the latest render is the one called.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const heard = useMemo(() => new HeardState(bloc), [bloc]);
  useEffect(() => heard.follow((state) => latest.current(state)), [heard]);
}
