import { useOwned } from '../reactive/useOwned';

/**
 * A state holder that belongs to the calling view: made once, closed when the view leaves for
 * good (not between the double mount of development builds).
 */
export function useOwnedBloc<B extends { close(): Promise<void> }>(make: () => B): B {
  return useOwned(make, (bloc) => void bloc.close());
}
