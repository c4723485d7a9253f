/*
 * Checks that a mounted view hears a holder's states once and in order, and that the state guards
 * narrow both values and types. `SendOrderBloc` runs the post path of `PostDataBloc` with queued
 * replies, while `ManualSource` publishes on demand, so a state can be placed between render,
 * subscription and unmount. Handlers push into a `heard` list, so one assertion covers count,
 * order and content. The repository must be registered before a `SendOrderBloc` is built, as its
 * constructor looks it up.
 */
import { StrictMode, useLayoutEffect, useState } from 'react';
import { act, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '../data/ApiResponse';
import type { StateSource } from './Bloc';
import {
  type DataBlocState,
  DataStateInitialFetching,
  DataStateLoaded,
  DataStateRefetching,
  holdsData,
  isDataLoaded,
} from './DataBlocState';
import { PostDataBloc } from './PostDataBloc';
import { PostData } from './PostDataEvent';
import {
  type PostDataState,
  PostDataError,
  PostDataInitial,
  PostDataSuccess,
  PostingData,
  isPostError,
  isPostInitial,
  isPostSuccess,
  isPosting,
} from './PostDataState';
import { useBlocListener } from './useBlocListener';
import { usePostListener, type PostListeners } from './usePostListener';

class OrdersRepository {}

/** Sends an order; each post answers the next reply of the list. */
class SendOrderBloc extends PostDataBloc<OrdersRepository, { orderId: number }, string> {
  replies: Array<ApiResponse<{ orderId: number }>> = [];

  constructor() {
    super(OrdersRepository);
  }

  override postData(): Promise<ApiResponse<{ orderId: number }>> {
    // An empty queue would answer undefined, and reading its `status` in `onPostData` would then
    // throw outside the `try`; so a reply has to be queued before the event is added.
    return Promise.resolve(this.replies.shift()!);
  }

  async post(reply: ApiResponse<{ orderId: number }>): Promise<void> {
    this.replies.push(reply);
    await act(async () => {
      this.add(new PostData('cart'));
      // Promise callbacks run ahead of a timer, so the outcome is published inside `act`. Waiting
      // also keeps posts apart: an overlapping one would be dropped by the exhaust policy and
      // leave its reply queued for a later event.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** A holder whose states the test publishes synchronously. */
class ManualSource<S> implements StateSource<S> {
  /**
   * A `Subject` replays nothing to a late subscriber, so a state published too early can be found
   * only through `state`.
   */
  private readonly states = new Subject<S>();

  constructor(public state: S) {}

  get stream() {
    return this.states.asObservable();
  }

  /**
   * Tells whether a subscription is left, which a silent `heard` list alone could not prove.
   */
  get observed(): boolean {
    return this.states.observed;
  }

  publish(state: S): void {
    // Set before the stream emits, so a subscriber that reads `state` while it is being called
    // finds the new value.
    this.state = state;
    this.states.next(state);
  }
}

function Outcome({ bloc, listeners, label }: { bloc: SendOrderBloc; listeners: PostListeners<{ orderId: number }>; label: string }) {
  usePostListener(bloc, listeners);
  return <p>{label}</p>;
}

beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(OrdersRepository, new OrdersRepository());
});

describe('usePostListener', () => {
  it('calls success and error once for each outcome, whatever the re-renders in between', async () => {
    const bloc = new SendOrderBloc();
    const heard: string[] = [];
    const listeners = {
      success: ({ orderId }: { orderId: number }) => heard.push(`sent ${orderId}`),
      error: (message: string) => heard.push(`failed ${message}`),
    };
    const view = render(<Outcome bloc={bloc} listeners={listeners} label="one" />);
    await bloc.post(ApiResponse.completed({ orderId: 7 }));
    view.rerender(<Outcome bloc={bloc} listeners={listeners} label="two" />);
    // Even a new listeners object causes no new subscription: it ends up in the ref of
    // `useBlocListener`, whose subscribing effect depends on the holder.
    view.rerender(<Outcome bloc={bloc} listeners={{ ...listeners }} label="three" />);
    await bloc.post(ApiResponse.failed('out_of_stock'));
    view.rerender(<Outcome bloc={bloc} listeners={listeners} label="four" />);
    // An equal result again is a new outcome: a posting state lies between the two.
    await bloc.post(ApiResponse.completed({ orderId: 7 }));
    // The initial and posting states match neither handler, so three posts give three entries.
    expect(heard).toEqual(['sent 7', 'failed out_of_stock', 'sent 7']);
  });

  it('calls the handlers of the latest render', async () => {
    const bloc = new SendOrderBloc();
    const heard: string[] = [];
    const handlers = (name: string) => ({
      success: () => heard.push(`${name}: sent`),
      error: () => heard.push(`${name}: failed`),
    });
    const view = render(<Outcome bloc={bloc} listeners={handlers('first')} label="" />);
    view.rerender(<Outcome bloc={bloc} listeners={handlers('second')} label="" />);
    // The subscription dates from the first render, yet it reads the handler through a ref that a
    // layout effect refills after each render, so 'second' answers.
    await bloc.post(ApiResponse.completed({ orderId: 1 }));
    view.rerender(<Outcome bloc={bloc} listeners={handlers('third')} label="" />);
    await bloc.post(ApiResponse.failed('not_allow'));
    expect(heard).toEqual(['second: sent', 'third: failed']);
  });

  it('hears nothing after the view is unmounted', async () => {
    const bloc = new SendOrderBloc();
    const heard: string[] = [];
    const view = render(<Outcome bloc={bloc} listeners={{ success: () => heard.push('sent') }} label="" />);
    view.unmount();
    await bloc.post(ApiResponse.completed({ orderId: 1 }));
    expect(heard).toEqual([]);
  });
});

describe('useBlocListener', () => {
  function Follower({ source, heard }: { source: StateSource<string>; heard: string[] }) {
    useBlocListener(source, (state) => heard.push(state));
    return null;
  }

  it('is not called for the state the holder had when the view rendered, and stops on unmount', () => {
    const source = new ManualSource('idle');
    const heard: string[] = [];
    const view = render(<Follower source={source} heard={heard} />);
    expect(heard).toEqual([]);
    act(() => source.publish('sending'));
    view.unmount();
    expect(source.observed).toBe(false);
    source.publish('sent');
    expect(heard).toEqual(['sending']);
  });

  it('hears a state published before its subscription, once, also under the double mount of development', () => {
    const source = new ManualSource('idle');
    const heard: string[] = [];
    // A child's layout effect runs before the parent's subscription.
    function PublishesOnMount() {
      // The first mount publishes 'sent' after `HeardState` noted 'idle', so `follow` sees the
      // difference and delivers it. The repeated mount publishes 'sent' again, but that equals the
      // last state heard and is not delivered twice.
      useLayoutEffect(() => source.publish('sent'), []);
      return null;
    }
    render(
      <StrictMode>
        <Follower source={source} heard={heard} />
        <PublishesOnMount />
      </StrictMode>,
    );
    act(() => source.publish('read'));
    expect(heard).toEqual(['sent', 'read']);
  });

  it('follows the holder it is given now, from that holder\'s current state', () => {
    const first = new ManualSource('a1');
    const second = new ManualSource('b1');
    const heard: string[] = [];
    const control: { switchTo?: (source: ManualSource<string>) => void } = {};
    function Switcher() {
      const [source, setSource] = useState<ManualSource<string>>(first);
      useLayoutEffect(() => {
        control.switchTo = setSource;
      }, []);
      return <Follower source={source} heard={heard} />;
    }
    render(<Switcher />);
    // The new holder gets its own `HeardState`, which starts from 'b1' and so does not report it;
    // the cleanup of the old effect drops `first`, which is why 'a2' goes unheard.
    act(() => control.switchTo!(second));
    act(() => {
      first.publish('a2');
      second.publish('b2');
    });
    expect(heard).toEqual(['b2']);
    expect(first.observed).toBe(false);
  });
});

describe('the posting state guards', () => {
  it.each([
    ['initial', new PostDataInitial<string>('seed'), [true, false, false, false]],
    ['posting', new PostingData<string>(), [false, true, false, false]],
    ['success', new PostDataSuccess('done'), [false, false, true, false]],
    ['error', new PostDataError<string>('not_allow'), [false, false, false, true]],
  ] as const)('tell the %s state from the others', (_name, state, expected) => {
    // The guards are called in the column order of each row's expected list, where exactly one
    // entry is true.
    expect([isPostInitial(state), isPosting(state), isPostSuccess(state), isPostError(state)]).toEqual(expected);
  });

  it('narrow to the bloc\'s data type, and leave the other states usable', () => {
    const state: PostDataState<{ orderId: number }> = new PostDataSuccess({ orderId: 3 });
    if (isPosting(state)) throw new Error('not posting');
    // With structurally equal state classes the rest would be `never` here.
    expectTypeOf(state).not.toBeNever();
    // Throwing narrows `state` for the compiler, which an `expect` call would not do.
    if (!isPostSuccess(state)) throw new Error('a success');
    expectTypeOf(state.data).toEqualTypeOf<{ orderId: number }>();
    expect(state.data.orderId).toBe(3);
  });
});

describe('the fetching state guards', () => {
  it('narrow a loaded or value-holding state to the bloc\'s data type', () => {
    const loaded: DataBlocState<string[]> = new DataStateLoaded(['Hummus'], false);
    const reloading: DataBlocState<string[]> = new DataStateRefetching(['Hummus'], false);
    if (!isDataLoaded(loaded) || !holdsData(reloading)) throw new Error('both hold the list');
    expectTypeOf(loaded.data).toEqualTypeOf<string[]>();
    expectTypeOf(reloading.data).toEqualTypeOf<string[]>();
    // Refetching keeps its list but does not count as loaded, and a first fetch has nothing to
    // hold, so a view that wants rows during a reload asks `holdsData`.
    expect([isDataLoaded(reloading), holdsData(new DataStateInitialFetching<string[]>())]).toEqual([false, false]);
  });
});
