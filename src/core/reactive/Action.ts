import { useEffect, useRef } from 'react';
import { Scope } from '#/utils/async/Scope';
import { ChangeNotifier, useListenable } from './ChangeNotifier';
import { useOwned } from './useOwned';
import { valuesEqual } from './valuesEqual';

/**
 * How a run started while another runs is handled.
 * - `exhaust`: the new one is dropped (submit, place, delete, remove, confirm, open).
 * - `latest`: the new one supersedes the running one, whose outcome is dropped (sort, filter,
 *   search, reload, a branch or group picked).
 * - `toggle`: one runs and one waits; a newer wish replaces the waiting one, and a wish equal to
 *   the one already running or waiting is skipped (favourites).
 */
export type ActionPolicy = 'exhaust' | 'latest' | 'toggle';

/**
 * What one run gets: called with a request, it waits for it while this run is still the current
 * one and never answers once it is not (superseded, or its holder closed). Every await of a
 * `latest` run goes through it, so an overtaken run writes nothing.
 */
export interface ActionRun {
  <T>(work: Promise<T> | (() => Promise<T>)): Promise<T>;
  /** The run's own scope, closed when it is superseded or its holder closes. */
  readonly scope: Scope;
  readonly signal: AbortSignal;
}

export type ActionWork<A extends unknown[], R> = (run: ActionRun, ...args: A) => Promise<R>;

export interface ActionOptions<A extends unknown[]> {
  policy: ActionPolicy;
  /** Splits the action into independent lanes, one per key (one per row of a list). */
  keyOf?: (...args: A) => string;
  /** Told each time `running` changes, so the holder's views re-render. */
  owner?: { notifyListeners(): void };
}

interface Lane<A extends unknown[], R> {
  current?: { args: A; scope: Scope };
  queued?: { args: A; resolve: (value: R | undefined) => void };
}

const NO_KEY = '';

function sameArgs(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return (
    a !== undefined &&
    a.length === b.length &&
    a.every((value, index) => valuesEqual(value, b[index]))
  );
}

/**
 * One tap, one request. Runs in the holder's scope: closing it ends every run. `run` answers the
 * work's result; a dropped or skipped call answers `undefined` at once, and a run superseded or
 * cut off by close never answers (so nothing after its await runs).
 */
export class Action<A extends unknown[] = [], R = void> extends ChangeNotifier {
  private readonly lanes = new Map<string, Lane<A, R>>();
  private readonly holder: Scope;

  constructor(
    holder: Scope | { readonly scope: Scope },
    private readonly work: ActionWork<A, R>,
    private readonly options: ActionOptions<A>,
  ) {
    super();
    this.holder = holder instanceof Scope ? holder : holder.scope;
    this.holder.own(() => this.dispose());
  }

  /** Whether a run of any key is under way. */
  get running(): boolean {
    for (const lane of this.lanes.values()) if (lane.current) return true;
    return false;
  }

  /** Whether a run of this key is under way. */
  isRunning(key: string = NO_KEY): boolean {
    return this.lanes.get(key)?.current !== undefined;
  }

  run(...args: A): Promise<R | undefined> {
    if (this.holder.isClosed) return new Promise<never>(() => undefined);
    const key = this.options.keyOf?.(...args) ?? NO_KEY;
    const lane = this.laneOf(key);
    if (!lane.current) return this.start(key, lane, args);
    switch (this.options.policy) {
      case 'exhaust':
        return Promise.resolve(undefined);
      case 'latest':
        lane.current.scope.close();
        lane.current = undefined;
        return this.start(key, lane, args, true);
      case 'toggle':
        return this.enqueue(lane, args);
    }
  }

  private enqueue(lane: Lane<A, R>, args: A): Promise<R | undefined> {
    const waiting = lane.queued;
    if (waiting && sameArgs(waiting.args, args)) return Promise.resolve(undefined);
    lane.queued = undefined;
    waiting?.resolve(undefined);
    // Back to what is already being sent: nothing more to send.
    if (sameArgs(lane.current?.args, args)) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      lane.queued = { args, resolve };
    });
  }

  private laneOf(key: string): Lane<A, R> {
    let lane = this.lanes.get(key);
    if (!lane) {
      lane = {};
      this.lanes.set(key, lane);
    }
    return lane;
  }

  /** `handOver`: a run taking over from one that just ended or was superseded, so `running` stays. */
  private start(key: string, lane: Lane<A, R>, args: A, handOver = false): Promise<R | undefined> {
    const scope = this.holder.child();
    const entry = { args, scope };
    const wasRunning = this.running;
    lane.current = entry;
    if (!wasRunning && !handOver) this.changed();
    const context = Object.assign(<T>(work: Promise<T> | (() => Promise<T>)) => scope.run(work), {
      scope,
      signal: scope.signal,
    }) as ActionRun;
    const finish = (): void => {
      if (lane.current !== entry) return;
      lane.current = undefined;
      scope.close();
      const next = lane.queued;
      lane.queued = undefined;
      if (next) {
        void this.start(key, lane, next.args, true).then(next.resolve, () =>
          next.resolve(undefined),
        );
        return;
      }
      this.lanes.delete(key);
      if (!this.running) this.changed();
    };
    let work: Promise<R>;
    try {
      work = this.work(context, ...args);
    } catch (error) {
      finish();
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // A run that was superseded, or whose holder closed, never answers its caller.
    const stillCurrent = (): boolean => lane.current === entry && !scope.isClosed;
    return new Promise<R | undefined>((resolve, reject) => {
      work.then(
        (value) => {
          if (!stillCurrent()) return;
          finish();
          resolve(value);
        },
        (error: unknown) => {
          if (!stillCurrent()) return;
          finish();
          // The work's own failure, passed on as it came.
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          reject(error);
        },
      );
    });
  }

  private changed(): void {
    if (this.holder.isClosed) return;
    this.notifyListeners();
    this.options.owner?.notifyListeners();
  }

  override dispose(): void {
    for (const lane of this.lanes.values()) {
      lane.current?.scope.close();
      lane.queued?.resolve(undefined);
    }
    this.lanes.clear();
    super.dispose();
  }
}

/** An action of a holder that notifies its views when the action starts or ends. */
export function actionOf<A extends unknown[], R>(
  holder: { readonly scope: Scope; notifyListeners(): void },
  policy: ActionPolicy,
  work: ActionWork<A, R>,
  options: Omit<ActionOptions<A>, 'policy' | 'owner'> = {},
): Action<A, R> {
  return new Action(holder.scope, work, { ...options, policy, owner: holder });
}

/** Whether the action runs; the calling component re-renders when that changes. */
export function useActionRunning(action: ChangeNotifier & { readonly running: boolean }): boolean {
  useListenable(action);
  return action.running;
}

/**
 * An action owned by the calling view, ended when the view leaves; the newest `work` given is the
 * one run. Answers the action; read `running` through `useActionRunning`.
 */
export function useAction<A extends unknown[], R>(
  policy: ActionPolicy,
  work: ActionWork<A, R>,
  options: Omit<ActionOptions<A>, 'policy' | 'owner'> = {},
): Action<A, R> {
  const latestWork = useRef(work);
  useEffect(() => {
    latestWork.current = work;
  });
  const { action } = useOwned(
    () => {
      const scope = new Scope();
      const made = new Action<A, R>(scope, (run, ...args) => latestWork.current(run, ...args), {
        ...options,
        policy,
      });
      return { scope, action: made };
    },
    (owned) => owned.scope.close(),
  );
  useListenable(action);
  return action;
}
