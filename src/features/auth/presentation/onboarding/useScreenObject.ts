import { useEffect, useRef, useState } from 'react';

/**
 * An object the screen makes once and releases when it leaves for good. The release waits a
 * moment, so a view taken down and put straight back (development's double mount) keeps it.
 */
export function useScreenObject<T>(create: () => T, release: (value: T) => void): T {
  const [value] = useState(create);
  const mounted = useRef(0);
  const releaseRef = useRef(release);
  useEffect(() => {
    releaseRef.current = release;
  });
  useEffect(() => {
    mounted.current += 1;
    const generation = mounted.current;
    return () => {
      // The release itself, which must run once the view has gone.
      // eslint-disable-next-line no-restricted-syntax
      setTimeout(() => {
        if (mounted.current === generation) releaseRef.current(value);
      }, 0);
    };
  }, [value]);
  return value;
}
