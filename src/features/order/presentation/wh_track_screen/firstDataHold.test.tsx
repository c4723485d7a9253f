/*
 * Checks when work queued with fetchAheadInTurn runs while useFetchAheadHeldUntilData is mounted
 * over a list. Each test renders the hook on a hand-driven state source, queues one job that
 * raises a counter, and reads the counter after pending work has had a turn. Zero means the job is
 * still held, one means it was let go.
 */
import { act, renderHook } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  type DataBlocState,
  DataStateFetchingMore,
  DataStateInitialFetching,
  DataStateInitialFetchingError,
  DataStateLoaded,
  DataStateRefetching,
  DataStateUninitialized,
} from '#/core/bloc/DataBlocState';
import { fetchAheadInTurn } from '#/utils/routing/pageCode';
import { useFetchAheadHeldUntilData } from './firstDataHold';

/** A list's states as its view hears them. */
function listStates(first: DataBlocState<string[]>) {
  // A BehaviorSubject keeps its latest value, so the state getter and the stream can't disagree,
  // and a late subscriber still gets the current state.
  const states = new BehaviorSubject(first);
  return {
    source: { get state() { return states.value; }, stream: states.asObservable() },
    become: (next: DataBlocState<string[]>) => act(() => states.next(next)),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a job free to start has
 * started by then.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a track list on screen', () => {
  it.each([
    ['its first page answers', new DataStateLoaded<string[]>(['order'], false)],
    ['its first page fails', new DataStateInitialFetchingError<string[]>('offline')],
  ])('holds back what is fetched ahead until %s', async (_case, outcome) => {
    for (const first of [new DataStateUninitialized<string[]>(), new DataStateInitialFetching<string[]>()]) {
      const list = listStates(first);
      const view = renderHook(() => useFetchAheadHeldUntilData(list.source));
      // Nothing links the queued job to the hook by argument, so the view is unmounted at the end
      // of each pass to keep its hold out of the next.
      let asked = 0;
      void fetchAheadInTurn([() => Promise.resolve(asked++)]);
      await settle();
      expect(asked).toBe(0);
      list.become(outcome);
      await settle();
      expect(asked).toBe(1);
      view.unmount();
    }
  });

  it('lets go when it leaves before its data', async () => {
    const list = listStates(new DataStateInitialFetching<string[]>());
    const view = renderHook(() => useFetchAheadHeldUntilData(list.source));
    let asked = 0;
    void fetchAheadInTurn([() => Promise.resolve(asked++)]);
    await settle();
    view.unmount();
    await settle();
    expect(asked).toBe(1);
  });

  it.each([
    ['reloading', new DataStateRefetching<string[]>(['order'], false)],
    ['fetching more', new DataStateFetchingMore<string[]>(['order'], true)],
  ])('holds nothing while %s the rows it shows', async (_case, state) => {
    const list = listStates(state);
    const view = renderHook(() => useFetchAheadHeldUntilData(list.source));
    let asked = 0;
    void fetchAheadInTurn([() => Promise.resolve(asked++)]);
    await settle();
    expect(asked).toBe(1);
    view.unmount();
  });
});
