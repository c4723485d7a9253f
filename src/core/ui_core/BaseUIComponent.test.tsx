/*
 * Mounts counter views against a fresh registry and checks who keeps the controller when views
 * replace each other, overlap or belong to different routes. Each factory records what it builds
 * in `made`, so a test can tell which controllers exist and which were closed. A view's hold does
 * not end at the moment of unmounting, so `afterLeaving` is awaited before the registry is
 * examined.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Controller } from '../reactive/Controller';
import { ControllerRegistry } from '../reactive/ControllerRegistry';
import { afterLeaving } from '#/test/lifetimes';
import { BaseUIComponent } from './BaseUIComponent';

class CounterController extends Controller {
  count = 0;
  increment() {
    this.count += 1;
    // Bound views rebuild on this call; changing `count` alone would leave the old number on the
    // button.
    this.update();
  }
}

function counter(registry: ControllerRegistry, made: CounterController[], key: string): ReactNode {
  return (
    <BaseUIComponent
      key={key}
      controllerType={CounterController}
      registry={registry}
      viewController={() => {
        const controller = new CounterController();
        made.push(controller);
        return controller;
      }}
      builder={(c) => (
        <button type="button" onClick={() => c.increment()}>
          {key} {c.count}
        </button>
      )}
    />
  );
}

describe('a controller-bound view built again before the one it replaces has gone', () => {
  it.each([
    // The app rebuilt under a new key (a language switch): one commit builds the new and takes down the old.
    ['in the same commit', [['old'], ['new']]],
    // Both shown for a while (a page leaving while its successor comes in), the older one going first.
    ['beside it, outliving it', [['old'], ['old', 'new'], ['new']]],
  ])('%s keeps an open, registered controller that its taps still reach', async (_, steps) => {
    const registry = new ControllerRegistry();
    const made: CounterController[] = [];
    const view = render(<>{steps[0]!.map((key) => counter(registry, made, key))}</>);
    for (const keys of steps.slice(1)) {
      // The strings serve as React keys: going from `old` to `new` unmounts one view and mounts
      // another, while `old` to `old, new` keeps the first mounted beside the second.
      view.rerender(<>{keys.map((key) => counter(registry, made, key))}</>);
      await afterLeaving();
    }
    const shown = registry.find(CounterController);
    expect(shown.isClosed).toBe(false);
    // The tap must go through the controller the surviving view listens to, or its label would
    // stay at `new 0`.
    act(() => screen.getByRole('button', { name: 'new 0' }).click());
    expect(screen.getByRole('button', { name: 'new 1' })).toBeTruthy();
    // Once the last view bound to it has gone, so has the controller.
    view.unmount();
    await afterLeaving();
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(made.every((controller) => controller.isClosed)).toBe(true);
  });

  it('on a second screen of the route (a profile opened over another) makes its own, and its leaving leaves the first one', async () => {
    const registry = new ControllerRegistry();
    const made: CounterController[] = [];
    const first = { name: '/supplier_info?supplierId=1' };
    registry.setCurrentRoute(first);
    render(<>{counter(registry, made, 'old')}</>);
    // Set before the second render, because the view binds against the route that is current when
    // it is set up. That is why two controllers are made here instead of one being shared.
    registry.setCurrentRoute({ name: '/supplier_info?supplierId=2' });
    const second = render(<>{counter(registry, made, 'new')}</>);
    expect(made).toHaveLength(2);
    expect(registry.find(CounterController)).toBe(made[1]);
    second.unmount();
    await afterLeaving();
    // The first route is made current again before the lookup, so that `find` answers for the
    // screen that stayed.
    registry.setCurrentRoute(first);
    expect(made.map((controller) => controller.isClosed)).toEqual([false, true]);
    expect(registry.find(CounterController)).toBe(made[0]);
  });
});
