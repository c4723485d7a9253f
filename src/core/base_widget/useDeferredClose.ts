import { useEffect, useRef } from 'react';

/**
 * Closes what a view owns once the view has gone, a moment after it is taken down, so a view
 * taken down and put straight back (development's double mount) keeps it.
 */
export function useDeferredClose(owned: unknown, close: () => void): void {
  const mounts = useRef(0);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;
    return () => {
      setTimeout(() => {
        if (mounts.current === mount) latest.current();
      }, 0);
    };
  }, [owned]);
}
