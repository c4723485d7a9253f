/*
 * Renders small views with React and checks when the objects they own are made, released and
 * replaced. Views record what they get as they render, so a test can count distinct objects and
 * read their state after the view has gone. Release waits for a microtask after the effects are
 * cleaned up, so assertions about it come after an await.
 */
import { Activity, StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Scope } from '#/utils/async/Scope';
import { afterLeaving } from '#/test/lifetimes';
import { useOwned, useScope, useStarted } from './useOwned';

class Held {
  static made = 0;
  readonly id = ++Held.made;
  /**
   * A count instead of a flag, so a second release of one object would show as 2.
   */
  released = 0;
}

function Owner({ seen }: { seen: Held[] }) {
  const held = useOwned(
    () => new Held(),
    (gone) => (gone.released += 1),
  );
  seen.push(held);
  return <p>held {held.released === 0 ? 'live' : 'released'}</p>;
}

describe('useOwned', () => {
  it('makes one object through the double mount and releases it once, after the view really leaves', async () => {
    const seen: Held[] = [];
    // The static counter runs on across tests, so only the difference counts.
    const before = Held.made;
    const view = render(<Owner seen={seen} />);
    await afterLeaving();
    expect(Held.made - before).toBe(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]!.released).toBe(0);
    view.unmount();
    await afterLeaving();
    expect(seen[0]!.released).toBe(1);
  });

  it('gives a view back on screen after a real leave a new object, never the released one', async () => {
    const seen: Held[] = [];
    const view = render(
      <Activity mode="visible">
        <Owner seen={seen} />
      </Activity>,
    );
    const first = seen[0]!;
    view.rerender(
      <Activity mode="hidden">
        <Owner seen={seen} />
      </Activity>,
    );
    await afterLeaving();
    expect(first.released).toBe(1);
    view.rerender(
      <Activity mode="visible">
        <Owner seen={seen} />
      </Activity>,
    );
    // Coming back may ask for another render if the mount finds a released object, and that state
    // update belongs inside `act`.
    await act(afterLeaving);
    const shown = seen[seen.length - 1]!;
    expect(shown).not.toBe(first);
    expect(shown.released).toBe(0);
    expect(screen.getByText('held live')).toBeTruthy();
  });

  it('keeps the first release a view gave', async () => {
    const calls: string[] = [];
    function Changing({ name }: { name: string }) {
      // The state initializer keeps the callbacks of the first render, so the later name never
      // reaches the release.
      useOwned(
        () => 'owned',
        () => calls.push(name),
      );
      return null;
    }
    const view = render(<Changing name="first" />);
    view.rerender(<Changing name="second" />);
    view.unmount();
    await afterLeaving();
    expect(calls).toEqual(['first']);
  });
});

describe('useScope', () => {
  it('stays open through the double mount and closes when the view really leaves', async () => {
    const scopes: Scope[] = [];
    function View() {
      scopes.push(useScope());
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // The mount count goes 1, 0, 1 before the queued release looks at it, so the scope stays open;
    // the real unmount leaves 0 and closes it.
    await afterLeaving();
    expect(new Set(scopes).size).toBe(1);
    expect(scopes[0]!.isClosed).toBe(false);
    view.unmount();
    await afterLeaving();
    expect(scopes[0]!.isClosed).toBe(true);
  });
});

describe('useStarted', () => {
  it('starts what the view holds once, not again at the remount of development builds', async () => {
    const started: Held[] = [];
    function Starter() {
      const held = useOwned(
        () => new Held(),
        () => undefined,
      );
      // The start callback is new on every render, but only a change of the held object runs it
      // again.
      useStarted(held, (shown) => started.push(shown));
      return null;
    }
    render(<Starter />);
    await afterLeaving();
    expect(started).toHaveLength(1);
  });
});
