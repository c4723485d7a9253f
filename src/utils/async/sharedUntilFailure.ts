/**
 * Runs `load` on the first call and hands every later caller the same result; a load that
 * fails is run again by the next call, so one failure is not kept for the whole session.
 */
export function sharedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const current = load();
      loading = current;
      current.catch(() => {
        if (loading === current) loading = undefined;
      });
    }
    return loading;
  };
}
