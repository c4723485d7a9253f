import { useEffect, useRef, useState } from 'react';

/**
 * Something that belongs to the calling view: made once, released (by the release given first)
 * when the view leaves for good, not between the double mount of development builds.
 */
export function useOwned<T>(make: () => T, release: (owned: T) => void): T {
  const [owned] = useState(make);
  const [releaseOwned] = useState(() => release);
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0) releaseOwned(owned);
      });
    };
  }, [owned, releaseOwned]);
  return owned;
}
