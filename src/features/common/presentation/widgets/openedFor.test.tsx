/*
 * Checks that a dialog shares the lifetime of the route it was opened for, and which route that is
 * when none is named. Routes are plain objects whose scope is closed by hand to play the route
 * leaving. Open dialogs live in one shared stack, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Scope } from '#/utils/async/Scope';
import type { OpenRoute } from '#/utils/routing/QuivNavigator';
import { openFor, scopeOfOpening } from './openedFor';
import { showDialog } from './QuivDialogHost';
import { dialogStack } from './QuivDialogs';

// Iterates over a copy, since closing a dialog changes the stack.
afterEach(() => {
  for (const open of [...dialogStack.snapshot()]) open.close();
});

function routeWith(scope = new Scope()): OpenRoute {
  return {
    snapshot: { name: '/supplier_info', path: '/supplier_info', parameters: {} },
    scope,
    isOnTop: true,
    isOpen: true,
    // Closing or leaving does nothing here; a test ends the route through its scope.
    close: () => true,
    leave: () => true,
  };
}

describe('a dialog opened for a route', () => {
  it('closes as dismissed when its route leaves, and no other dialog goes with it', async () => {
    const profile = routeWith();
    const home = routeWith();
    // Opened for a second route that stays, so the final count of one shows that just the leaving
    // route's dialog went.
    const other = openFor(home, () => showDialog(() => 'other'));
    const handle = openFor(profile, () => showDialog<string>((close) => <button onClick={() => close('ok')}>ok</button>));
    expect(dialogStack.snapshot()).toHaveLength(2);
    profile.scope.close();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(handle.isOpen).toBe(false);
    expect(other.isOpen).toBe(true);
    expect(dialogStack.snapshot()).toHaveLength(1);
  });

  it('never shows once its route has left, and answers as dismissed', async () => {
    const profile = routeWith();
    profile.scope.close();
    const handle = openFor(profile, () => showDialog(() => 'late'));
    expect(dialogStack.snapshot()).toHaveLength(0);
    expect(handle.isOpen).toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('keeps its answer when it closed itself before the route left', async () => {
    const profile = routeWith();
    const handle = openFor(profile, () => showDialog<string>(() => 'asked'));
    handle.close('yes');
    // The route leaves after the answer was given, and must not turn 'yes' into a dismissal.
    profile.scope.close();
    await expect(handle.closed).resolves.toBe('yes');
  });
});

describe('scopeOfOpening', () => {
  it('is the named route inside openFor, else the route the navigator says the user stays on', () => {
    const named = routeWith();
    const staying = routeWith();
    const navigator = { staying };
    expect(scopeOfOpening(navigator)).toBe(staying.scope);
    expect(openFor(named, () => scopeOfOpening(navigator))).toBe(named.scope);
    // Asked again after openFor returned: the name holds during the callback and is then put back,
    // so the navigator's route counts once more.
    expect(scopeOfOpening(navigator)).toBe(staying.scope);
    expect(scopeOfOpening({ staying: undefined })).toBeUndefined();
  });
});
