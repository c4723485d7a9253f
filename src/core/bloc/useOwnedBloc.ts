import { useEffect, useRef, useState } from 'react';

/**
 * A state holder that belongs to the calling view: made once, closed when the view leaves for
 * good (not between the double mount of development builds).
 */
export function useOwnedBloc<B extends { close(): Promise<void> }>(make: () => B): B {
  const [bloc] = useState(make);
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0) void bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}
