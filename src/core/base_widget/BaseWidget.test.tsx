/*
 * Checks when BaseWidget calls its hooks, when it rebuilds, and what it lets go of on removal. A
 * small counter model supplies the notifications, and a fake lifecycle source, installed before
 * the widget is rendered, supplies the moves between foreground and background. Hooks that wait
 * for a frame are checked twice: not yet called before the frame, called after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseModel } from '../base_model/BaseModel';
import { type AppLifecycleState, capacitorAppLifecycle, setAppLifecycleSource } from './appLifecycle';
import { BaseWidget } from './BaseWidget';
import { useModel } from './ModelScope';
import { afterLeaving } from '#/test/lifetimes';

class CounterModel extends BaseModel<undefined> {
  count = 0;
  constructor() {
    super(undefined);
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/** A lifecycle the test moves between foreground and background. */
function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  setAppLifecycleSource({
    listen(onChange) {
      listeners.add(onChange);
      // Unsubscribing removes the listener from the set, so its size shows whether a widget still
      // follows the lifecycle.
      return () => listeners.delete(onChange);
    },
  });
  return {
    move: (state: AppLifecycleState) => act(() => listeners.forEach((listener) => listener(state))),
    // A getter, so that each read gives the current number and not the one at creation.
    get listening() {
      return listeners.size;
    },
  };
}

/**
 * Frame callbacks run in the order they were requested, so one requested before this call has run
 * when the promise resolves. act applies the state changes made meanwhile.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

// The source is shared by the whole module, so a fake left in place would reach the next case.
afterEach(() => setAppLifecycleSource(capacitorAppLifecycle));

describe('BaseWidget', () => {
  it('calls onModelReady before the first build and onModelReadyWithContext only after the first frame', async () => {
    fakeLifecycle();
    const model = new CounterModel();
    const steps: string[] = [];
    render(
      <BaseWidget
        model={model}
        onModelReady={() => steps.push('ready')}
        onModelReadyWithContext={() => steps.push('ready after frame')}
        builder={(m) => {
          steps.push(`build ${m.count}`);
          return <p>{m.count}</p>;
        }}
      />,
    );
    // Only the first two steps are compared, which leaves room for further builds of the same
    // state.
    expect(steps.slice(0, 2)).toEqual(['ready', 'build 0']);
    expect(steps).not.toContain('ready after frame');
    await nextFrame();
    expect(steps.filter((step) => step === 'ready after frame')).toHaveLength(1);
  });

  it('rebuilds on every notification of the model, also a busy flag set to the same value', () => {
    fakeLifecycle();
    const model = new CounterModel();
    const builtAt = new Set<number>();
    render(
      <BaseWidget
        model={model}
        builder={(m) => {
          // Setting busy to false again changes no visible text, so the build is recognised by the
          // model's version. A set is enough, since repeated builds of one version do not matter.
          builtAt.add(m.version);
          return <p>count {m.count}</p>;
        }}
      />,
    );
    act(() => model.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => model.setBusy(false));
    expect(builtAt).toContain(model.version);
  });

  it('provides its model to the views below, which follow its notifications', () => {
    fakeLifecycle();
    const model = new CounterModel();
    function Badge() {
      return <span>badge {useModel(CounterModel).count}</span>;
    }
    render(<BaseWidget model={model} builder={() => <Badge />} />);
    act(() => model.increment());
    expect(screen.getByText('badge 1')).toBeTruthy();
  });

  it('calls onResume after the next frame of each return to the foreground, and not for other changes', async () => {
    const lifecycle = fakeLifecycle();
    const model = new CounterModel();
    const resumed: number[] = [];
    render(<BaseWidget model={model} onResume={() => resumed.push(1)} builder={() => null} />);
    lifecycle.move('paused');
    lifecycle.move('resumed');
    // Still empty right after the move: the callback waits for the frame and is not called from
    // within the lifecycle change.
    expect(resumed).toEqual([]);
    await nextFrame();
    expect(resumed).toEqual([1]);
    // Passing through inactive must add nothing by itself; the second entry comes from the return
    // to resumed.
    lifecycle.move('inactive');
    lifecycle.move('resumed');
    await nextFrame();
    expect(resumed).toEqual([1, 1]);
  });

  it('on removal stops following the lifecycle and calls onDispose once, leaving the model usable', async () => {
    const lifecycle = fakeLifecycle();
    const model = new CounterModel();
    const disposed: CounterModel[] = [];
    const view = render(<BaseWidget model={model} onDispose={(m) => disposed.push(m)} builder={() => null} />);
    // Development's simulated unmount has already run: the view kept going.
    expect(disposed).toEqual([]);
    view.unmount();
    // The lifecycle listener is gone as soon as unmount returns, whereas onDispose is checked only
    // after the wait below.
    expect(lifecycle.listening).toBe(0);
    await afterLeaving();
    expect(disposed).toEqual([model]);
    // The widget does not dispose a model that was passed in, so whoever created it has to end it,
    // for example in onDispose.
    expect(model.isDisposed).toBe(false);
  });
});
