/*
 * Checks through the rendered DOM how the page frames turn their config into inset classes, a
 * title and a back arrow, and how controller-bound views find or build a controller, follow it and
 * let it go. Frame cases render through `inPage`; the back-arrow ones first set up the navigator
 * that the frame reads. Each controller case makes its own registry, so no registration passes
 * from one case to the next, whereas the navigator is one instance shared by the whole run.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { IonApp, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLanguage } from '#/test/records/useLanguage';
import { Controller } from '../reactive/Controller';
import { ControllerRegistry } from '../reactive/ControllerRegistry';
import { QuivScreen, QuivScreenFrame } from '../quiv_screen/QuivScreen';
import { BaseUIComponent } from './BaseUIComponent';
import { afterLeaving } from '#/test/lifetimes';
import { QuivScaffold } from './quiv_scaffold/QuivScaffold';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages, HOME_ROUTE, INITIAL_ROUTE } from '#/utils/routing/routeTable';

// The cases look for the English texts "Home", "Chat" and "Back", while the configs hold only keys
// such as `screen_home`.
beforeAll(() => useLanguage('en'));

const inPage = (children: ReactNode) =>
  render(
    <IonApp>
      <IonPage>{children}</IonPage>
    </IonApp>,
  );

/**
 * Split into whole names, because `toContain` on the raw string would also accept part of a longer
 * class name. The DOM is read anew at each call.
 */
const bodyClasses = () => screen.getByTestId('quiv-scaffold-body').className.split(' ');

class CounterController extends Controller {
  count = 0;
  /**
   * The count changes before `update()`, so the redraw it sets off already reads the new value.
   */
  increment() {
    this.count += 1;
    this.update();
  }
}

describe('the page frames', () => {
  it.each([
    // A screen's bottom bar keeps clear of the bottom inset itself.
    ['a screen with a bottom bar', { bottom: true }, ['quiv-safe-inline'], ['quiv-safe-bottom']],
    ['a screen without one', { bottom: false }, ['quiv-safe-inline', 'quiv-safe-bottom'], []],
  ])('%s keeps clear of %j insets', (_, { bottom }, present, absent) => {
    // `useSafeArea` is on in both cases, so the bottom bar alone decides whether
    // `quiv-safe-bottom` is there. The top inset is in neither list, as the app bar covers it.
    inPage(
      <QuivScreenFrame
        config={{
          title: 'screen_home',
          showAppBar: true,
          extendBody: false,
          useSafeArea: true,
          bottomNavigationBar: bottom ? <nav>tabs</nav> : undefined,
        }}
      >
        body
      </QuivScreenFrame>,
    );
    // Both lists are walked because a missing class and a surplus one are different failures; for
    // the screen without a bar the second list is empty and checks nothing.
    for (const name of present) expect(bodyClasses()).toContain(name);
    for (const name of absent) expect(bodyClasses()).not.toContain(name);
  });

  it('a scaffold with the safe area keeps clear of every inset; without an app bar, of the top too', () => {
    inPage(
      <QuivScaffold config={{ showAppBar: false, title: 'screen_home', extendBody: false, useSafeArea: true }}>body</QuivScaffold>,
    );
    // `arrayContaining` ignores order and further names, so the body's own `quiv-scaffold__body`
    // does not disturb the match.
    expect(bodyClasses()).toEqual(expect.arrayContaining(['quiv-safe-top', 'quiv-safe-inline', 'quiv-safe-bottom']));
    // No app bar: the title is not shown anywhere.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
  });

  it('shows the localised title and runs its own back action', () => {
    const onBackPressed = vi.fn();
    // A given `onBackPressed` is enough to show the arrow, whatever the navigator answers, so this
    // case needs no router.
    inPage(
      <QuivScaffold config={{ title: 'screen_home', showAppBar: true, onBackPressed, extendBody: false, useSafeArea: false }}>
        body
      </QuivScaffold>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Home');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(onBackPressed).toHaveBeenCalledOnce();
  });
});

describe('the back arrow of a screen reached alone (a reload, a link)', () => {
  // The order matters: the router needs the resolver to start on the URL, and the frame reads
  // `canGoBack` while it renders, so the page is drawn last.
  const reloadedOn = (url: string) => {
    appNavigatorInstance.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), INITIAL_ROUTE, HOME_ROUTE);
    const router = new FakeRouter(appNavigatorInstance).start(url);
    inPage(<QuivScaffold config={{ title: 'screen_home', showAppBar: true, extendBody: false, useSafeArea: false }}>body</QuivScaffold>);
    return router;
  };

  it.each([
    ['/item_transfer_details?itemTransfer=1', '/home'],
    ['/track_order_details?orderId=5', '/home/track'],
  ])('on %s is shown and leads to %s', (url, up) => {
    // The scaffold has no `onBackPressed` here, so the tap closes the route. With no screen
    // beneath, `/track_order_details?orderId=5` ends on `/home/track` rather than staying put.
    const router = reloadedOn(url);
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(router.url).toBe(up);
  });

  it('on a tab, the bottom of the app, is not shown', () => {
    reloadedOn('/home/track');
    // `queryByRole` answers null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('controller-bound views', () => {
  it('show their content unchanged when the wrapper answers nothing, and follow the controller', () => {
    const registry = new ControllerRegistry();
    // Registered before the render, since the view gets no `viewController` and must find this one
    // in the registry.
    const controller = registry.put(CounterController, new CounterController());
    render(
      <BaseUIComponent
        controllerType={CounterController}
        registry={registry}
        builder={(c) => <p>count {c.count}</p>}
        wrapperBuilder={() => undefined}
      />,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    // The change comes from outside React, so `act` lets the redraw finish before the text is
    // read.
    act(() => controller.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('register the controller they build, run their start hook once, and remove it when they go', async () => {
    const registry = new ControllerRegistry();
    const onInit = vi.fn();
    const view = render(
      <BaseUIComponent
        controllerType={CounterController}
        registry={registry}
        viewController={() => new CounterController()}
        onInit={onInit}
        builder={(c) => <p>count {c.count}</p>}
      />,
    );
    // Taken while the view is still mounted: once it has gone the registry no longer holds the
    // controller, and its closed state could not be checked.
    const controller = registry.find(CounterController);
    expect(controller.initialized).toBe(true);
    expect(onInit).toHaveBeenCalledOnce();
    view.unmount();
    // The removal is not finished when `unmount()` returns, so both checks wait for it.
    await afterLeaving();
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });

  it.each([
    ['shared through the registry', true],
    ['kept by the view', false],
  ])('keep the controller they made (%s) through the simulated unmount, so taps still draw', async (_, global) => {
    const registry = new ControllerRegistry();
    let made: CounterController | undefined;
    render(
      <BaseUIComponent
        controllerType={CounterController}
        registry={registry}
        global={global}
        viewController={() => (made = new CounterController())}
        builder={(c) => (
          <button type="button" onClick={() => c.increment()}>
            count {c.count}
          </button>
        )}
      />,
    );
    // Waits as long as a real departure needs, so a removal wrongly left pending by the simulated
    // unmount would have closed the controller by now.
    await afterLeaving();
    expect(made?.isClosed).toBe(false);
    // Only the shared variant is looked up, and by identity: a second controller under the same
    // type would fail here.
    if (global) expect(registry.find(CounterController)).toBe(made);
    // An open controller is not enough; the tap shows that the view still listens to the one it
    // draws.
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('leave a controller the route registered to the route', () => {
    const registry = new ControllerRegistry();
    // The registration exists before the view does and the view has no `viewController`, so it
    // does not own the controller and must leave the entry behind.
    registry.lazyPut(CounterController, () => new CounterController());
    const view = render(<BaseUIComponent controllerType={CounterController} registry={registry} builder={() => 'x'} />);
    view.unmount();
    expect(registry.isRegistered(CounterController)).toBe(true);
  });

  it('a full screen is drawn in the frame its config gives for the controller', () => {
    const registry = new ControllerRegistry();
    const controller = registry.put(CounterController, new CounterController());
    // `config` is a function of the controller, so the frame's title follows it too: count 0 gives
    // `screen_home`, and one increment gives `screen_chat`.
    inPage(
      <QuivScreen
        controllerType={CounterController}
        registry={registry}
        config={(c) => ({ title: c.count > 0 ? 'screen_chat' : 'screen_home', showAppBar: true, extendBody: false, useSafeArea: false })}
        builder={(c) => <p>count {c.count}</p>}
      />,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Home');
    act(() => controller.increment());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Chat');
  });
});
