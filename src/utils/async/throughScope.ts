import { withSignal } from './currentSignal';
import type { Scope } from './Scope';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The object as its holder should see it: each method runs with the scope's signal current (so
 * the requests it starts are aborted when the scope closes) and, when it answers a promise, the
 * answer goes through `scope.run` (so a reply after close never resumes the caller). Methods that
 * answer at once, and plain properties, are left as they are. The object itself is not changed,
 * and its methods call each other unwrapped.
 */
export function throughScope<T>(target: T, scope: Scope): T {
  if ((typeof target !== 'object' && typeof target !== 'function') || target === null) return target;
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key, object);
      if (typeof value !== 'function' || key === 'constructor') return value;
      const known = wrapped.get(key);
      if (known && (known as { original?: unknown }).original === value) return known;
      const method = value as (...args: unknown[]) => unknown;
      const scoped = Object.assign(
        (...args: unknown[]): unknown => {
          const answer = withSignal(scope.signal, () => method.apply(object, args));
          return isThenable(answer) ? scope.run(Promise.resolve(answer)) : answer;
        },
        { original: value },
      );
      wrapped.set(key, scoped);
      return scoped;
    },
  });
}
