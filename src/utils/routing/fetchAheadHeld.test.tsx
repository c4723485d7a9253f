/*
 * Checks that a mounted hook with loading true keeps fetchAheadInTurn from starting its step, and
 * that a rerender with loading false and an unmount each let it go.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fetchAheadInTurn, useFetchAheadHeldWhile } from './pageCode';

describe('a shown screen whose first data is on its way', () => {
  it('holds back what is fetched ahead in turn until its data is in, or it leaves', async () => {
    for (const end of ['loaded', 'unmounted'] as const) {
      let asked = 0;
      const view = renderHook(({ loading }) => useFetchAheadHeldWhile(loading), { initialProps: { loading: true } });
      void fetchAheadInTurn([() => Promise.resolve(asked++)]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toBe(0);
      if (end === 'loaded') view.rerender({ loading: false });
      else view.unmount();
      // The release reaches the waiting step through promise callbacks; a zero timer lets them run
      // first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toBe(1);
      view.unmount();
    }
  });
});
