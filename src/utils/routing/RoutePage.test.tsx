/*
 * Mounts RoutePage over a QuivNavigator and a RouteResolver with small page tables, and checks
 * when a screen appears, which stack entry it shows and when it is drawn again. The order is the
 * same throughout: build the table, give it to the navigator, start the FakeRouter at a name, then
 * render. Where a case is not about loading, it awaits builderOf first, so that no page suspends
 * for its code. The screens are plain paragraphs, and their text tells which page and which
 * parameters are on display.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Controller } from '#/core/reactive/Controller';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { FakeRouter } from '#/test/routing/FakeRouter';
import type { PageEntry, RouteBinding } from './PageEntry';
import { builderOf } from './pageCode';
import { QuivNavigator } from './QuivNavigator';
import { RouteResolver } from './RouteResolver';
import { RoutePage } from './RoutePage';

const NotFound = () => <p>not found</p>;
const Failed = () => <p>failed</p>;

/**
 * Pairs the page under test with a splash entry and starts the router at the tested name. The
 * loader resolves at once, yet still asynchronously, so the code counts as not loaded until
 * builderOf has been awaited.
 */
function pageShownAt(name: string, binding?: RouteBinding) {
  const pages: PageEntry[] = [
    { name: '/splash', page: () => Promise.resolve(() => <p>splash</p>) },
    { name, page: () => Promise.resolve(() => <p>the page of {name}</p>), binding },
  ];
  const resolver = new RouteResolver(pages);
  const navigator = new QuivNavigator('test', new ControllerRegistry());
  navigator.setResolver(resolver, '/splash');
  new FakeRouter(navigator).start(name);
  // flattenPages keeps table order and neither entry has children, so index 1 is the tested page.
  // It is the same FlatRoute object that match puts in a resolution.
  return { navigator, route: resolver.routes[1]! };
}

describe('RoutePage', () => {
  // Both rows must skip use() in BuiltPage: without a binding there is nothing to wait for, and
  // one that returns undefined rather than a promise is marked done as soon as it has run.
  it.each([
    { binding: 'none', run: undefined },
    { binding: 'one that registers at once', run: (() => undefined) satisfies RouteBinding },
  ])('renders a route whose code has loaded in the same pass, with $binding', async ({ run }) => {
    const { navigator, route } = pageShownAt('/terms', run);
    await builderOf(route);
    render(<RoutePage navigator={navigator} notFound={NotFound} errorView={Failed} />);
    // No suspending: the page is there when the render returns, not after React's reveal delay.
    expect(screen.getByText('the page of /terms')).toBeTruthy();
  });

  it('waits for code that has not loaded, and for a binding that loads what it registers', async () => {
    // Assigned by the promise executor, which runs when BuiltPage first calls the binding, so it
    // may be called only after the render.
    let bound!: () => void;
    const { navigator } = pageShownAt('/home', () => new Promise<void>((resolve) => (bound = resolve)));
    // The page stays away however far its code has got, because pageReady joins the code and the
    // binding in one Promise.all.
    await act(async () => void render(<RoutePage navigator={navigator} notFound={NotFound} errorView={Failed} />));
    expect(screen.queryByText('the page of /home')).toBeNull();
    await act(async () => bound());
    expect(await screen.findByText('the page of /home')).toBeTruthy();
  });
});

/**
 * Keeps the id it was built with. The screen prints the controller's id and not its own prop, so a
 * controller shared between the two profiles would show the wrong number.
 */
class ProfileController extends Controller {
  constructor(readonly supplierId: string | undefined) {
    super();
  }
}

describe('RoutePage, two routes of one name', () => {
  // Both entries have the path /supplier_info, so a single RoutePage serves them. It switches to
  // the topmost entry at its path, and the error boundary keyed by entry.id mounts the screen
  // afresh for each.
  it('shows each supplier profile with its own controller, and the first one again after the second closes', async () => {
    const registry = new ControllerRegistry();
    const Profile = ({ supplierId }: { supplierId: string | undefined }) => (
      <BaseUIComponent
        controllerType={ProfileController}
        registry={registry}
        viewController={() => new ProfileController(supplierId)}
        builder={(controller) => <p>supplier {controller.supplierId}</p>}
      />
    );
    const pages: PageEntry[] = [
      { name: '/splash', page: () => Promise.resolve(() => <p>splash</p>) },
      { name: '/supplier_info', page: () => Promise.resolve((route) => <Profile supplierId={route.parameters.supplierId} />) },
    ];
    const navigator = new QuivNavigator('test', registry);
    navigator.setResolver(new RouteResolver(pages), '/splash');
    new FakeRouter(navigator).start('/supplier_info?supplierId=1');
    await builderOf(navigator.resolver.routes[1]!);
    render(<RoutePage navigator={navigator} notFound={NotFound} errorView={Failed} />);
    expect(screen.getByText('supplier 1')).toBeTruthy();

    // The void drops whatever toNamed returns, so act sees a synchronous callback and has flushed
    // the updates when it returns.
    act(() => void navigator.toNamed('/supplier_info', { parameters: { supplierId: '2' } }));
    expect(await screen.findByText('supplier 2')).toBeTruthy();
    act(() => navigator.back());
    expect(await screen.findByText('supplier 1')).toBeTruthy();
  });
});

describe('RoutePage, pages not shown', () => {
  // Sets up three counted pages with all code loaded beforehand, so a change in a count comes from
  // drawing and not from a load that finishes late.
  async function threePages() {
    const renders: Record<string, number> = {};
    // Two steps, as in the real table: the loader resolves to a builder, and BuiltPage calls that
    // builder each time it draws the page. The count is therefore one of draws, not of loads.
    const counted = (name: string) => () =>
      Promise.resolve((route: { parameters: Record<string, string> }) => {
        renders[name] = (renders[name] ?? 0) + 1;
        // One trimmed string keeps the text exact for the queries: "rooms" without an id, "room 1"
        // with id 1.
        return <p>{`${name} ${route.parameters.id ?? ''}`.trim()}</p>;
      });
    const pages: PageEntry[] = [
      { name: '/splash', page: () => Promise.resolve(() => <p>splash</p>) },
      { name: '/rooms', page: counted('rooms') },
      { name: '/room', page: counted('room') },
      { name: '/track', page: counted('track') },
    ];
    const navigator = new QuivNavigator('test', new ControllerRegistry());
    navigator.setResolver(new RouteResolver(pages), '/splash');
    new FakeRouter(navigator).start('/rooms');
    await Promise.all(navigator.resolver.routes.map((route) => builderOf(route)));
    // As the outlet does: a page per path, made when a route at that path first opens.
    const page = () => render(<RoutePage navigator={navigator} notFound={NotFound} errorView={Failed} />);
    // page must be called after the navigation that opens a new path, since RoutePage takes its
    // path from the top of the stack at its first render and keeps it.
    return { navigator, renders, page };
  }

  it('leaves a page that was left alone when another route opens, and draws it again for its own route', async () => {
    const { navigator, renders, page } = await threePages();
    page();
    expect(await screen.findByText('rooms')).toBeTruthy();
    act(() => void navigator.toNamed('/room', { parameters: { id: '1' } }));
    page();
    expect(await screen.findByText('room 1')).toBeTruthy();
    act(() => navigator.back());
    // Read after Back, because leaving already draws the room once more: its shown prop turns from
    // true to false.
    const roomDrawn = renders.room;

    act(() => void navigator.toNamed('/track'));
    page();
    expect(await screen.findByText('track')).toBeTruthy();
    act(() => navigator.back());
    act(() => void navigator.toNamed('/track'));
    // The room's page, kept hidden after Back, is not drawn at the moves between the others.
    expect(renders.room).toBe(roomDrawn);

    // A route at its path again: the page shows it.
    act(() => navigator.back());
    // No new page() here: the room's RoutePage is still mounted with its last entry, and takes the
    // new one from topmostAt('/room').
    act(() => void navigator.toNamed('/room', { parameters: { id: '2' } }));
    expect(await screen.findByText('room 2')).toBeTruthy();
  });

  // The entry stays the same throughout, so the shown prop is what gets past memo: true, then
  // false under /track, then true after Back. The checks ask for more draws and not for an exact
  // number, as React may render more than once.
  it('draws a page again when it is left and when it is come back to', async () => {
    const { navigator, renders, page } = await threePages();
    page();
    expect(await screen.findByText('rooms')).toBeTruthy();
    const before = renders.rooms!;
    act(() => void navigator.toNamed('/track'));
    page();
    expect(await screen.findByText('track')).toBeTruthy();
    const left = renders.rooms!;
    expect(left).toBeGreaterThan(before);
    act(() => navigator.back());
    expect(renders.rooms).toBeGreaterThan(left);
  });
});

describe('RoutePage, a page taking the place of the whole stack', () => {
  // Only a backdrop together with openedAsRoot makes useDeferredValue start at false. In the other
  // two rows it has no initial value and gives true in the first pass, so the page is there at
  // once.
  it.each([
    { how: 'with a backdrop, opened in place of the whole stack', backdrop: 'dark', root: true, later: true },
    { how: 'with a backdrop, pushed', backdrop: 'dark', root: false, later: false },
    { how: 'without a backdrop, opened in place of the whole stack', backdrop: undefined, root: true, later: false },
  ])('a page $how is drawn whole, after the pass that mounts it: $later', async ({ backdrop, root, later }) => {
    const pages: PageEntry[] = [
      { name: '/splash', page: () => Promise.resolve(() => <p>splash</p>) },
      { name: '/welcome', page: () => Promise.resolve(() => <p>welcome</p>), backdrop },
    ];
    const navigator = new QuivNavigator('test', new ControllerRegistry());
    navigator.setResolver(new RouteResolver(pages), '/splash');
    new FakeRouter(navigator).start('/splash');
    // With the code already loaded, the deferred pass is the one thing that can hold the page
    // back.
    await builderOf(navigator.resolver.routes[1]!);
    // The navigation comes before the mount, because RoutePage reads its path and its backdrop
    // once, in state initialisers.
    void (root ? navigator.offAllNamed('/welcome') : navigator.toNamed('/welcome'));
    const host = document.createElement('div');
    document.body.append(host);
    const reactRoot = createRoot(host);
    // Outside act: act would run the later pass before it returns.
    const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // flushSync commits the first pass before it returns and leaves the deferred one for later,
      // so the checks below see the state in between.
      flushSync(() => reactRoot.render(<RoutePage navigator={navigator} notFound={NotFound} errorView={Failed} />));
      // The outlet waits for the page element, so the page comes whole or not at all; the
      // backdrop stands in its place meanwhile.
      expect(host.querySelector('.ion-page') === null).toBe(later);
      expect(host.textContent).toBe(later ? '' : 'welcome');
      expect(host.querySelector('.dark') !== null).toBe(later);
      await waitFor(() => expect(host.textContent).toBe('welcome'));
      expect(host.querySelector('.ion-page')).not.toBeNull();
      expect(host.querySelector('.dark')).toBeNull();
    } finally {
      // Runs after a failed check too: the flag is global and the host sits in the shared
      // document, so either would carry over into later tests.
      reactRoot.unmount();
      host.remove();
      actFlag.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
