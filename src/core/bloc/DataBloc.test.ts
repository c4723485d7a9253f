/*
 * Checks the state sequences a `DataBloc` publishes for first loads, reloads, resets and
 * stream-fed data, along with its waiting helpers, the transition observer and state equality. The
 * tests hold every fetch open: they add an event, flush so that the queued handler reaches its
 * fetch, settle that fetch by its index, and compare the recorded states. That order matters,
 * because `Bloc.add` only queues the handlers and no call exists until a flush has passed. The
 * service locator and the observer are shared between tests, so hooks put both back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '../data/ApiResponse';
import { Bloc } from './Bloc';
import type { BlocObserver, Transition } from './BlocObserver';
import { DataBloc } from './DataBloc';
import { FetchData, ResetStateEvent } from './DataBlocEvent';
import {
  type DataBlocState,
  DataStateFetchingMoreFailed,
  DataStateInitialFetchingError,
  DataStateInitialized,
  DataStateLoaded,
  DataStateRefetchingFailed,
} from './DataBlocState';

/**
 * Serves only as the key and instance in the service locator; the blocs here override their
 * fetching and never read from it.
 */
class ItemsRepository {}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Hands out a promise together with the functions that settle it. The executor runs synchronously
 * inside `new Promise`, so both variables are assigned before the return, which is what the `!`
 * declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A bloc whose every fetch waits until the test answers it. */
class ItemsBloc extends DataBloc<ItemsRepository, string[]> {
  /**
   * One entry per fetch in the order they started, so `calls[1]` is the second request even if it
   * is answered first.
   */
  readonly calls: Array<Deferred<ApiResponse<string[]>>> = [];

  constructor() {
    super(ItemsRepository);
  }

  override fetchData(): Promise<ApiResponse<string[]>> {
    const call = deferred<ApiResponse<string[]>>();
    this.calls.push(call);
    return call.promise;
  }
}

/** What a subscriber saw: each state's type with its value and error. */
function record(bloc: DataBloc<unknown, string[]>): string[] {
  // The stream replays nothing, so the list holds only what is published after this call. Tests
  // that load first and record afterwards leave the first load's states out on purpose.
  const seen: string[] = [];
  bloc.stream.subscribe((state: DataBlocState<string[]>) => {
    let text = state.constructor.name;
    if (state instanceof DataStateInitialized)
      text += ` ${JSON.stringify(state.data)} hasNext=${state.hasNext}`;
    // Read through a cast because not every state carries an error; the text gets an error part
    // only where one is set.
    const error = (state as { error?: string }).error;
    if (error !== undefined) text += ` error=${error}`;
    seen.push(text);
  });
  return seen;
}

/**
 * A zero timeout fires after the pending microtasks, so queued handlers and the promise
 * continuations they lead to have run by the time this resolves. Awaiting one resolved promise
 * instead could return halfway through such a chain.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Brings a bloc to the loaded state. On a fresh bloc this uses up `calls[0]`, so the next request
 * a test makes is `calls[1]`.
 */
async function loaded(bloc: ItemsBloc, data: string[], hasNext = false): Promise<void> {
  bloc.add(new FetchData());
  await flush();
  // The newest call can be looked up only after the flush above; before it the handler has not yet
  // asked for data.
  bloc.calls.at(-1)!.resolve(ApiResponse.completed(data, { hasNext }));
  await flush();
}

beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(ItemsRepository, new ItemsRepository());
});

// The observer is held once for all blocs, so one left installed would go on receiving the
// transitions of later tests.
afterEach(() => {
  Bloc.observer = undefined;
});

describe('first load', () => {
  // An explicit `hasNext` wins over `nextPage`: the third row has false and true and must give
  // false. `nextPage` counts only when `hasNext` is absent, and with neither there are no more
  // pages.
  it.each([
    { paging: { hasNext: true }, hasNext: true },
    { paging: { nextPage: true }, hasNext: true },
    { paging: { hasNext: false, nextPage: true }, hasNext: false },
    { paging: {}, hasNext: false },
  ])('succeeds with paging $paging: more pages = $hasNext', async ({ paging, hasNext }) => {
    const bloc = new ItemsBloc();
    const seen = record(bloc);
    bloc.add(new FetchData());
    await flush();
    bloc.calls[0]!.resolve(ApiResponse.completed(['a'], paging));
    await flush();
    expect(seen).toEqual(['DataStateInitialFetching', `DataStateLoaded ["a"] hasNext=${hasNext}`]);
  });

  // However the first load fails, the error state is only passed through: the bloc ends
  // uninitialised because it has no earlier value to return to. The rows differ in where the text
  // comes from: the reply's own error, the thrown error's message, or a fixed sentence for missing
  // data.
  it.each([
    {
      name: 'a failed reply',
      settle: (call: Deferred<ApiResponse<string[]>>) =>
        call.resolve(ApiResponse.failed('otp_code_invalid')),
      error: 'otp_code_invalid',
    },
    {
      name: 'a thrown error',
      settle: (call: Deferred<ApiResponse<string[]>>) => call.reject(new Error('socket hang up')),
      error: 'socket hang up',
    },
    {
      name: 'a completed reply without data',
      settle: (call: Deferred<ApiResponse<string[]>>) =>
        call.resolve(ApiResponse.completed<string[]>(undefined)),
      error: 'The reply was completed but carried no data',
    },
  ])('fails on $name and falls back to uninitialised', async ({ settle, error }) => {
    const bloc = new ItemsBloc();
    const seen = record(bloc);
    bloc.add(new FetchData());
    await flush();
    settle(bloc.calls[0]!);
    await flush();
    expect(seen).toEqual([
      'DataStateInitialFetching',
      `DataStateInitialFetchingError error=${error}`,
      'DataStateUninitialized',
    ]);
  });

  // Handlers do not wait for each other, so two requests are open at the same time. The second
  // handler's fetching state equals the current one, and `publish` drops it.
  it('starts a second first load at once when FetchData comes while the first runs', async () => {
    const bloc = new ItemsBloc();
    const seen = record(bloc);
    bloc.add(new FetchData());
    await flush();
    bloc.add(new FetchData());
    await flush();
    expect(bloc.calls).toHaveLength(2);
    // The fetching state is not published twice in a row.
    expect(seen).toEqual(['DataStateInitialFetching']);
  });

  it('shows only the reply to the newest request when replies come back out of order', async () => {
    const bloc = new ItemsBloc();
    const seen = record(bloc);
    bloc.add(new FetchData(undefined, 'ab'));
    await flush();
    bloc.add(new FetchData(undefined, 'abc'));
    await flush();
    // The newer request is answered first. The reply to 'ab' then arrives late and must leave no
    // trace, or the view would show results for a superseded request.
    bloc.calls[1]!.resolve(ApiResponse.completed(['abc-result']));
    await flush();
    bloc.calls[0]!.resolve(ApiResponse.completed(['ab-result']));
    await flush();
    expect(seen).toEqual([
      'DataStateInitialFetching',
      'DataStateLoaded ["abc-result"] hasNext=false',
    ]);
  });
});

describe('reload', () => {
  it('keeps the old value visible and replaces it on success', async () => {
    const bloc = new ItemsBloc();
    // Loaded with more pages available and reloaded without, so that the expected list shows at
    // which state the paging flag changes from true to false.
    await loaded(bloc, ['old'], true);
    const seen = record(bloc);
    bloc.add(new FetchData());
    await flush();
    bloc.calls[1]!.resolve(ApiResponse.completed(['new'], { hasNext: false }));
    await flush();
    expect(seen).toEqual([
      'DataStateRefetching ["old"] hasNext=true',
      // The success state always says more pages exist; the loaded state after it tells the truth.
      'DataStateRefetchingSuccess ["new"] hasNext=true',
      'DataStateLoaded ["new"] hasNext=false',
    ]);
  });

  // Unlike a failed first load, a failed reload has a value to go back to, so it ends in the
  // loaded state with ["old"] and `hasNext` still true. The error appears only in the state
  // between.
  it.each([
    {
      name: 'a failed reply',
      settle: (call: Deferred<ApiResponse<string[]>>) =>
        call.resolve(ApiResponse.failed('connection_error')),
      error: 'connection_error',
    },
    {
      name: 'a completed reply without data',
      settle: (call: Deferred<ApiResponse<string[]>>) =>
        call.resolve(ApiResponse.completed<string[]>(undefined)),
      error: 'The reply was completed but carried no data',
    },
  ])('that fails on $name keeps the old value and paging', async ({ settle, error }) => {
    const bloc = new ItemsBloc();
    await loaded(bloc, ['old'], true);
    const seen = record(bloc);
    bloc.add(new FetchData());
    await flush();
    settle(bloc.calls[1]!);
    await flush();
    expect(seen).toEqual([
      'DataStateRefetching ["old"] hasNext=true',
      `DataStateRefetchingFailed ["old"] hasNext=true error=${error}`,
      'DataStateLoaded ["old"] hasNext=true',
    ]);
  });
});

describe('reset', () => {
  it('publishes nothing while uninitialised', async () => {
    const bloc = new ItemsBloc();
    const seen = record(bloc);
    bloc.add(new ResetStateEvent());
    await flush();
    expect(seen).toEqual(['DataStateUninitialized']);
    // The very first publication passes; a second reset is then equal and dropped.
    bloc.add(new ResetStateEvent());
    await flush();
    expect(seen).toEqual(['DataStateUninitialized']);
  });

  it('forgets a loaded value, and a reply that was on its way is not shown afterwards', async () => {
    const bloc = new ItemsBloc();
    await loaded(bloc, ['old']);
    bloc.add(new FetchData());
    await flush();
    bloc.add(new ResetStateEvent());
    await flush();
    // The reload was already under way when the reset ran. Its reply must not bring the bloc back
    // to loaded, so the reset has to outdate open requests as well as clear the value.
    bloc.calls[1]!.resolve(ApiResponse.completed(['stale']));
    await flush();
    expect(bloc.state.constructor.name).toBe('DataStateUninitialized');
  });
});

describe('getOrWaitDataLoaded', () => {
  it('answers a loaded value at once', async () => {
    const bloc = new ItemsBloc();
    await loaded(bloc, ['x']);
    // Compared without awaiting: a loaded bloc answers the plain value, not a promise of it.
    expect(bloc.getOrWaitDataLoaded()).toEqual(['x']);
  });

  it('waits through a reload for its result', async () => {
    const bloc = new ItemsBloc();
    await loaded(bloc, ['old']);
    bloc.add(new FetchData());
    await flush();
    const pending = bloc.getOrWaitDataLoaded();
    // The old value is still visible during a reload, yet the caller gets a promise, which
    // resolves to ["new"] rather than to the value being replaced.
    expect(pending).toBeInstanceOf(Promise);
    bloc.calls[1]!.resolve(ApiResponse.completed(['new']));
    await expect(pending).resolves.toEqual(['new']);
  });

  it('after a failed first load waits for a later successful one', async () => {
    const bloc = new ItemsBloc();
    bloc.add(new FetchData());
    await flush();
    const pending = bloc.getOrWaitDataLoaded();
    let settled = false;
    // `Promise.resolve` accepts either form the method may answer, a plain value or a promise. The
    // flag makes it possible to check that the failure left the wait open; the same promise is
    // then settled by the second load.
    void Promise.resolve(pending).then(() => (settled = true));
    bloc.calls[0]!.resolve(ApiResponse.failed('x'));
    await flush();
    expect(settled).toBe(false);
    bloc.add(new FetchData());
    await flush();
    bloc.calls[1]!.resolve(ApiResponse.completed(['ok']));
    await expect(pending).resolves.toEqual(['ok']);
  });
});

describe('callIfDataLoaded', () => {
  it('runs only in the loaded state', async () => {
    const bloc = new ItemsBloc();
    const seen: string[][] = [];
    // Called before any load, this callback is dropped, not kept for later. Had it been queued,
    // `seen` would hold ['x'] twice.
    bloc.callIfDataLoaded((data) => seen.push(data));
    await loaded(bloc, ['x']);
    bloc.callIfDataLoaded((data) => seen.push(data));
    expect(seen).toEqual([['x']]);
  });
});

describe('stream-fed bloc', () => {
  class LiveBloc extends DataBloc<ItemsRepository, string[]> {
    /**
     * Each fetch gets a subject of its own, so a test can push into an older stream after a newer
     * one has started. Subjects deliver synchronously, which is why expectations can follow `next`
     * without a flush.
     */
    readonly sources: Array<Subject<ApiResponse<string[]>>> = [];
    constructor() {
      super(ItemsRepository);
    }
    override get usesStream(): boolean {
      return true;
    }
    override fetchStreamData() {
      const source = new Subject<ApiResponse<string[]>>();
      this.sources.push(source);
      return source.asObservable();
    }
  }

  it('loads on every completed value, and a FetchData while loaded skips the cached first value', async () => {
    const bloc = new LiveBloc();
    const seen = record(bloc);
    bloc.add(new FetchData());
    await flush();
    bloc.sources[0]!.next(ApiResponse.completed(['cached']));
    bloc.sources[0]!.next(ApiResponse.completed(['fresh']));
    bloc.add(new FetchData());
    await flush();
    // The bloc is already loaded when this second stream starts, so its first value is skipped as
    // cached and 'second' is the first one shown. The first stream, started while uninitialised,
    // did show its cached value.
    bloc.sources[1]!.next(ApiResponse.completed(['cached-again']));
    bloc.sources[1]!.next(ApiResponse.completed(['second']));
    expect(seen).toEqual([
      'DataStateInitialFetching',
      'DataStateLoaded ["cached"] hasNext=false',
      'DataStateLoaded ["fresh"] hasNext=false',
      'DataStateLoaded ["second"] hasNext=false',
    ]);
  });

  it('drops back to uninitialised on a failed value and loads again on a later one', async () => {
    const bloc = new LiveBloc();
    bloc.add(new FetchData());
    await flush();
    // Recording begins after the fetch has started, so the initial fetching state is not in the
    // list.
    const seen = record(bloc);
    bloc.sources[0]!.next(ApiResponse.completed(['a']));
    // A failed value does not end the subscription: 'b' still loads. The earlier value is not
    // kept, though; the bloc passes through the error state to uninitialised, as with a failed
    // first load.
    bloc.sources[0]!.next(ApiResponse.failed('gone'));
    bloc.sources[0]!.next(ApiResponse.completed(['b']));
    expect(seen).toEqual([
      'DataStateLoaded ["a"] hasNext=false',
      'DataStateInitialFetchingError error=gone',
      'DataStateUninitialized',
      'DataStateLoaded ["b"] hasNext=false',
    ]);
  });

  // The rows hold factories rather than events, so each event is made inside its own test.
  it.each([
    { name: 'a newer fetch', next: () => new FetchData() },
    { name: 'a reset', next: () => new ResetStateEvent() },
  ])(
    'shows nothing more of an older stream once $name has started, and stops following it',
    async ({ next }) => {
      const bloc = new LiveBloc();
      bloc.add(new FetchData());
      await flush();
      bloc.sources[0]!.next(ApiResponse.completed(['a']));
      const seen = record(bloc);
      bloc.add(next());
      await flush();
      bloc.sources[0]!.next(ApiResponse.completed(['older, late']));
      // `observed` is false once a subject has no subscribers left. This shows that the bloc
      // unsubscribed from the older stream, not merely that it ignored the late value.
      expect(bloc.sources[0]!.observed).toBe(false);
      expect(seen.join()).not.toContain('older, late');
    },
  );

  it('stops listening when the bloc closes', async () => {
    const bloc = new LiveBloc();
    bloc.add(new FetchData());
    await flush();
    await bloc.close();
    expect(bloc.sources[0]!.observed).toBe(false);
  });
});

describe('transition observer', () => {
  // A single handler run publishes all three states, so each transition must carry the very event
  // object that was added; `===` checks identity, not likeness. Each row also starts from the
  // state in which the row before it ended.
  it('sees every published transition with its event, and no dropped ones', async () => {
    const transitions: Array<Transition<unknown, unknown>> = [];
    const observer: BlocObserver = {
      onTransition: (_bloc, transition) => transitions.push(transition),
    };
    Bloc.observer = observer;
    const bloc = new ItemsBloc();
    const event = new FetchData();
    bloc.add(event);
    await flush();
    bloc.calls[0]!.resolve(ApiResponse.failed('x'));
    await flush();
    expect(
      transitions.map((t) => [
        (t.currentState as object).constructor.name,
        (t.nextState as object).constructor.name,
        t.event === event,
      ]),
    ).toEqual([
      ['DataStateUninitialized', 'DataStateInitialFetching', true],
      ['DataStateInitialFetching', 'DataStateInitialFetchingError', true],
      ['DataStateInitialFetchingError', 'DataStateUninitialized', true],
    ]);
  });
});

describe('state equality', () => {
  // Equality goes by state type and data. Two loaded states with ['x'] are equal even when
  // `hasNext` differs, while a loaded and a failed-reload state with the same data and paging are
  // not.
  it.each([
    { a: new DataStateLoaded(['x'], true), b: new DataStateLoaded(['x'], false), equal: true },
    { a: new DataStateLoaded(['x'], true), b: new DataStateLoaded(['y'], true), equal: false },
    {
      a: new DataStateRefetchingFailed(['x'], true, 'a'),
      b: new DataStateRefetchingFailed(['x'], true, 'b'),
      equal: true,
    },
    {
      a: new DataStateInitialFetchingError('a'),
      b: new DataStateInitialFetchingError('b'),
      equal: true,
    },
    // A failed next page is the one state that also compares by its error.
    {
      a: new DataStateFetchingMoreFailed(['x'], true, 'a'),
      b: new DataStateFetchingMoreFailed(['x'], true, 'b'),
      equal: false,
    },
    {
      a: new DataStateLoaded(['x'], true),
      b: new DataStateRefetchingFailed(['x'], true),
      equal: false,
    },
  ])('$a.constructor.name vs $b.constructor.name: equal $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
  });
});
