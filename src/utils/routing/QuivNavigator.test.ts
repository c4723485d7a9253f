/*
 * Exercises the navigator's stack against a fake router whose history can be read directly. An
 * open returns a promise that completes when its route leaves the stack, so the tests check three
 * things together: the router's history, the navigator's current route and the opener's result.
 * Some tests replace a router method with one that queues the move, to look at the state between
 * asking for a move and the router reporting it. The last group holds back services or page code
 * in the same way, to check what waits, in which order, and what is ignored meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '#/core/reactive/Controller';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { buildPages } from './routeTable';
import type { PageEntry } from './PageEntry';
import { QuivNavigator } from './QuivNavigator';
import { RouteResolver } from './RouteResolver';

/**
 * Draws nothing: these tests look at the stack and never at a page's content.
 */
const page = () => Promise.resolve(() => null);

/**
 * Without arguments this runs over the app's own route table, with guards that pass and blank
 * pages, starting at "/splash". The resolver is set before the router starts, since the start
 * already opens a route. Tests that need particular guards hand in their own table.
 */
function navigatorOver(pages: PageEntry[] = buildPages(passingGuards, blankPageGroups), start = '/splash') {
  const registry = new ControllerRegistry();
  const navigator = new QuivNavigator('test', registry);
  navigator.setResolver(new RouteResolver(pages), '/splash');
  const router = new FakeRouter(navigator).start(start);
  return { navigator, router, registry };
}

/**
 * The class itself is the key for put and find, so an empty subclass is enough to follow who owns
 * an instance.
 */
class OrderController extends Controller {}

describe('QuivNavigator', () => {
  it('opens a route with its record and parameters and hands the opener what it closes with', async () => {
    const { navigator, router } = navigatorOver();
    const record = { order: 5 };
    // Parameters become the query of the address, while the arguments stay on the route as an
    // object and never show in the URL.
    const result = navigator.toNamed('/track_order_details', { arguments: record, parameters: { orderId: '5' } });
    expect(router.url).toBe('/track_order_details?orderId=5');
    expect(navigator.current).toMatchObject({
      name: '/track_order_details?orderId=5',
      path: '/track_order_details',
      parameters: { orderId: '5' },
      arguments: record,
    });
    // The value given to back becomes the result of the promise the open returned.
    navigator.back('approved');
    await expect(result).resolves.toBe('approved');
    expect(navigator.current?.name).toBe('/splash');
  });

  it('ignores an open of the route on top, unless that route was opened with a query', async () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    await expect(navigator.toNamed('/home')).resolves.toBeUndefined();
    expect(router.history).toHaveLength(1);

    // Two chats differ only in their query, and both go on the stack, because the chat on top was
    // itself opened with one.
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '1' } });
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '2' } });
    expect(router.history.map((entry) => entry.url)).toEqual(['/home', '/chat?chatRoomId=1', '/chat?chatRoomId=2']);
    void navigator.toNamed('/managers', { parameters: { supplierId: '1' }, preventDuplicates: false });
    void navigator.toNamed('/managers', { preventDuplicates: false });
    // Home, two chats and two managers routes make five entries; the second managers open has no
    // query but still counts as a route of its own.
    expect(router.history).toHaveLength(5);
  });

  it('opens what a guard chose instead, without the arguments meant for the other route', () => {
    const { navigator, router } = navigatorOver([
      { name: '/splash', page },
      { name: '/secret', page, guards: [{ redirect: () => '/door?from=secret' }] },
      { name: '/door', page },
    ]);
    void navigator.toNamed('/secret', { arguments: { key: 1 } });
    expect(router.url).toBe('/door?from=secret');
    // The record was meant for the guarded route, so the redirect's target must not receive it.
    // The query in the guard's answer is kept as part of the name.
    expect(navigator.current).toMatchObject({ name: '/door?from=secret', arguments: undefined });
  });

  it('shows the registered route of a longer path, and the not-found route for a name the table lacks', () => {
    const { navigator, router } = navigatorOver();
    void navigator.toNamed('/home/x?tab=2');
    // The extra segment falls away and the query survives.
    expect(router.url).toBe('/home?tab=2');
    void navigator.toNamed('/x');
    expect(router.url).toBe('/not_found');
    // The address and the name part ways here: the router shows the not-found path while the
    // navigator keeps the name that was asked for.
    expect(navigator.current?.name).toBe('/x');
  });

  it('replaces the whole stack, completing the openers of the routes it removes', async () => {
    const { navigator, router } = navigatorOver();
    const first = navigator.toNamed('/home');
    const second = navigator.toNamed('/chat', { parameters: { chatRoomId: '3' } });
    void navigator.offAllNamed('/login');
    // Routes removed by a replacement close without a result. If their promises stayed pending,
    // code awaiting either open would hang.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(navigator.canPop).toBe(false);
    expect(navigator.currentPath()).toBe('/login');
    expect(router.url).toBe('/login');
  });

  it('releases the controllers of a route when it leaves the stack, and keeps them while it is covered', () => {
    const { navigator, registry } = navigatorOver();
    void navigator.toNamed('/track_order_details', { parameters: { orderId: '5' } });
    // Nothing names an owner here: the controller belongs to the route on top at the moment of the
    // put, so this line must stand between the two opens.
    const controller = registry.put(OrderController, new OrderController());
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '1' } });
    expect(controller.isClosed).toBe(false);
    navigator.back();
    expect(controller.isClosed).toBe(false);
    // The first back only uncovers the order route; this one removes it, which closes its
    // controller and takes it out of the registry.
    navigator.back();
    expect(controller.isClosed).toBe(true);
    expect(registry.isRegistered(OrderController)).toBe(false);
  });

  it('follows the browser back to a route it already holds', async () => {
    const { navigator, router } = navigatorOver();
    const opened = navigator.toNamed('/home');
    void navigator.toNamed('/promotions');
    // These moves start in the router, as with the browser's Back button, and the navigator must
    // drop its own routes to match.
    router.back();
    router.back();
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.current?.name).toBe('/splash');
  });

  it('sends a route reached from outside, such as a link, where its guards say', async () => {
    const { navigator, router } = navigatorOver([
      { name: '/splash', page },
      { name: '/home', page, guards: [{ redirect: () => '/on_boarding' }] },
      { name: '/on_boarding', page },
    ]);
    // The entry is written straight into the history with a key the navigator has not seen, then
    // reported by hand, which imitates an address reached without toNamed.
    router.history.push({ url: '/home', key: 'outside' });
    navigator.onLocation({ pathname: '/home', search: '', key: 'outside' }, 'POP');
    expect(navigator.top?.redirectTo).toBe('/on_boarding');
    // The route stands on the stack with its redirect noted, and the move itself follows in a
    // microtask. Without this wait the address would still be "/home".
    await Promise.resolve();
    expect(router.url).toBe('/on_boarding');
    expect(navigator.current?.name).toBe('/on_boarding');
  });

  it('pops back to the first route as it was, and what opens next goes on top of it', async () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    const first = navigator.top;
    const closed = [
      navigator.toNamed('/promotions'),
      navigator.toNamed('/chat', { parameters: { chatRoomId: '12' } }),
      navigator.toNamed('/track_order_details', { parameters: { orderId: '5' } }),
    ];
    await navigator.popUntilFirst();
    // Compared by identity: the first route must be the same object as before, not a new one
    // opened at the same path.
    expect(navigator.top).toBe(first);
    expect(router.history.map((entry) => entry.url)).toEqual(['/home']);
    await expect(Promise.all(closed)).resolves.toEqual([undefined, undefined, undefined]);

    void navigator.toNamed('/track_order_details', { parameters: { orderId: '7' } });
    // A stale entry left by the pop would show up here as the route beneath the new one.
    expect(navigator.previous?.name).toBe('/home');
    navigator.back();
    expect(navigator.top).toBe(first);
    expect(navigator.canPop).toBe(false);
  });

  it('settles at once when the first route is on top already', async () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    await navigator.popUntilFirst();
    expect(router.history).toHaveLength(1);
    expect(navigator.current?.name).toBe('/home');
  });

  it.each([
    ['the latest route at the path', '/home', true, ['/splash', '/home']],
    ['no route at the path, so nothing moves', '/checkout', false, ['/splash', '/home', '/promotions', '/supplier_info?supplierId=11']],
  ])('pops back to %s', async (_case, path, found, left) => {
    const { navigator, router } = navigatorOver();
    void navigator.toNamed('/home');
    const closed = [navigator.toNamed('/promotions'), navigator.toNamed('/supplier_info', { parameters: { supplierId: '11' } })];
    await expect(navigator.popUntilPath(path)).resolves.toBe(found);
    expect(router.history.map((entry) => entry.url)).toEqual(left);
    // When no route matches, the two opens stay on the stack and their promises stay pending, so
    // awaiting them in that case would never finish.
    if (found) await expect(Promise.all(closed)).resolves.toEqual([undefined, undefined]);
  });

  it('goes back once for two callers while the move is on its way', async () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    void navigator.toNamed('/promotions');
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '12' } });
    const moves: Array<() => void> = [];
    // The queued function calls the prototype's method because the instance's own backBy is now
    // this stub; calling router.backBy there would only queue another move.
    router.backBy = (steps) => void moves.push(() => FakeRouter.prototype.backBy.call(router, steps));
    const both = Promise.all([navigator.popUntilFirst(), navigator.popUntilFirst()]);
    expect(moves).toHaveLength(1);
    moves[0]!();
    // Both callers settle on the single move. A second one would have gone back further than the
    // first caller asked for.
    await both;
    expect(router.history.map((entry) => entry.url)).toEqual(['/home']);
  });
});

describe('QuivNavigator, routes that close themselves', () => {
  it('closes a route only while it is on top, and only once', async () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    const opened = navigator.toNamed('/track_order_details', { parameters: { orderId: '5' } });
    const details = navigator.top!;
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '1' } });
    // Its reply lands while the user is in the chat above it: the chat stays.
    expect(details.close('cancelled')).toBe(false);
    expect(navigator.current?.name).toBe('/chat?chatRoomId=1');

    navigator.back();
    expect(details.isOnTop).toBe(true);
    // With the chat gone the details route is on top again, so the refused close before it has
    // used nothing up and this one takes effect.
    expect(details.close('cancelled')).toBe(true);
    await expect(opened).resolves.toBe('cancelled');
    // The route has left the stack, so a late second close returns false and must not take "/home"
    // with it.
    expect(details.close('again')).toBe(false);
    expect(router.history.map((entry) => entry.url)).toEqual(['/home']);
  });

  it('goes back no further while the route on top is already on its way out', () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    void navigator.toNamed('/promotions');
    void navigator.toNamed('/checkout_success');
    const moves: Array<() => void> = [];
    // The browser reports a move back later, as a popstate.
    router.back = () => void moves.push(() => FakeRouter.prototype.back.call(router));
    const success = navigator.top!;
    expect(success.close()).toBe(true);
    // The top is still "/checkout_success" until the queued move runs, so this back is aimed at a
    // route already leaving. Counting it would end at "/home" instead of "/promotions".
    navigator.back();
    expect(success.close()).toBe(false);
    expect(moves).toHaveLength(1);
    moves[0]!();
    expect(navigator.current?.name).toBe('/promotions');
  });

  it('names the route beneath as the one staying while the top is on its way out', () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    void navigator.toNamed('/promotions');
    const promotions = navigator.top!;
    void navigator.toNamed('/checkout_success');
    const success = navigator.top!;
    expect(navigator.staying).toBe(success);
    const moves: Array<() => void> = [];
    router.back = () => void moves.push(() => FakeRouter.prototype.back.call(router));
    success.close();
    expect(navigator.top).toBe(success);
    // The top changes only once the router reports the move, while staying looks past the leaving
    // route at once. After the report the two name the same route.
    expect(navigator.staying).toBe(promotions);
    moves[0]!();
    expect(navigator.staying).toBe(promotions);
  });

  it('names no route as staying while an open is on its way', () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    const reports: Array<() => void> = [];
    // Holding back replace freezes the open midway: "/home" is due to be replaced and
    // "/promotions" has not arrived, so neither can be named as staying.
    router.replace = (url) => void reports.push(() => FakeRouter.prototype.replace.call(router, url));
    void navigator.offNamed('/promotions');
    expect(navigator.staying).toBeUndefined();
    reports[0]!();
    expect(navigator.staying?.url).toBe('/promotions');
  });

  it('ends the scope of a route when it leaves, so a follow-up it holds never runs', async () => {
    const { navigator } = navigatorOver(undefined, '/home');
    const opened = navigator.toNamed('/supplier_info', { parameters: { supplierId: '11' } });
    const profile = await navigator.openedRoute(opened);
    expect(profile).toBe(navigator.top);
    let followed = false;
    // The timer belongs to the route's scope, due after 10 ms. Closing the scope must cancel it,
    // which the 20 ms wait below gives it time to disprove.
    profile!.scope.timeout(() => (followed = true), 10);
    navigator.back();
    expect(profile!.scope.isClosed).toBe(true);
    expect(profile!.isOpen).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(followed).toBe(false);
    // "/home" is already on top, so this open is ignored and there is no route to hand back.
    await expect(navigator.openedRoute(navigator.toNamed('/home'))).resolves.toBeUndefined();
  });

  it('keeps the controllers of each of two stacked routes of one name apart', () => {
    const { navigator, registry } = navigatorOver(undefined, '/home');
    void navigator.toNamed('/supplier_info', { parameters: { supplierId: '1' } });
    const first = registry.put(OrderController, new OrderController());
    void navigator.toNamed('/supplier_info', { parameters: { supplierId: '2' } });
    const second = registry.put(OrderController, new OrderController());
    // The same class is put twice and gives two instances, as each route has its own place for
    // controllers. Lookup finds the upper route's instance first, and the lower one again after
    // the back.
    expect(second).not.toBe(first);
    expect(registry.find(OrderController)).toBe(second);
    navigator.back();
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(registry.find(OrderController)).toBe(first);
  });
});

describe('QuivNavigator, before what a route needs is there', () => {
  function deferred() {
    let settle!: { resolve: () => void; reject: (error: unknown) => void };
    // The executor runs synchronously inside the Promise constructor, so settle is assigned before
    // the return below spreads it.
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  /** A table whose sign-in guard reads a session that exists only once the services do. */
  function beforeServices() {
    let session: { signedIn: boolean } | undefined;
    const services = deferred();
    // Keyed by path. A path without an entry has no code to wait for, so only the tests that add
    // one delay a page.
    const code = new Map<string, ReturnType<typeof deferred>>();
    const { navigator, router } = navigatorOver([
      { name: '/splash', page },
      { name: '/welcome', page },
      { name: '/terms', page },
      {
        name: '/login',
        page,
        guards: [
          {
            redirect: () => {
              // Makes a guard that runs too early visible: the open would throw or fail instead of
              // quietly letting the route through.
              if (!session) throw new Error('the session is not registered yet');
              return session.signedIn ? '/home' : undefined;
            },
          },
        ],
      },
      { name: '/home', page },
    ]);
    navigator.setOpeningNeeds({
      // Undefined means nothing is missing and the open can go ahead in the same call; a promise
      // makes it wait.
      guardServices: () => (session ? undefined : services.promise),
      pageCode: (route) => code.get(route.path)?.promise,
    });
    return {
      navigator,
      router,
      code,
      register: async (signedIn = false) => {
        // The session is set before the promise resolves, because the waiting guards read it as
        // soon as they resume. The zero timeout then lets the opens that were waiting finish
        // before the test looks.
        session = { signedIn };
        services.resolve();
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  }

  it('opens a guarded route once the services its guards read exist, and what was asked after it in order', async () => {
    const { navigator, router, register } = beforeServices();
    let opened: Promise<unknown> | undefined;
    expect(() => (opened = navigator.toNamed('/login'))).not.toThrow();
    // "/terms" has no guards and could open at once, but it must queue behind "/login" or the
    // stack order would be reversed.
    void navigator.toNamed('/terms');
    expect(router.url).toBe('/splash');

    await register();
    expect(router.history.map((entry) => entry.url)).toEqual(['/splash', '/login', '/terms']);
    navigator.back();
    // Two backs are needed: the first closes "/terms", the second "/login", whose opener then
    // completes.
    navigator.back();
    await expect(opened).resolves.toBeUndefined();
  });

  it('lets the guards decide on the session as it is once registered', async () => {
    const { navigator, router, register } = beforeServices();
    void navigator.offAllNamed('/login');
    await register(true);
    expect(router.url).toBe('/home');
    // From now on nothing is missing: a route opens in the same call.
    void navigator.toNamed('/login');
    // The guard sends a signed-in user to "/home", which is already on top, so nothing moves.
    expect(router.url).toBe('/home');
    void navigator.toNamed('/terms');
    expect(router.url).toBe('/terms');
  });

  it('loads the code of a route asked for ahead, guarded or not, without opening it', () => {
    const { navigator, router, code } = beforeServices();
    const asked: string[] = [];
    // Replaces the needs set up before with ones that record each request for code. The session is
    // still absent, so a prefetch that ran the login guard would throw.
    navigator.setOpeningNeeds({ guardServices: () => undefined, pageCode: (route) => void asked.push(route.path) });
    navigator.prefetch('/login?from=splash');
    navigator.prefetch('/nowhere');
    // The query is not part of the path asked for, and a name the table lacks asks for nothing.
    expect(asked).toEqual(['/login']);
    expect(router.url).toBe('/splash');
    expect(code.size).toBe(0);
  });

  it('ignores a second open of a page whose open is still on its way', async () => {
    const { navigator, router, code } = beforeServices();
    const terms = deferred();
    code.set('/terms', terms);
    const first = navigator.toNamed('/terms');
    const second = navigator.toNamed('/terms');
    // The second promise settles while the first is still waiting for code, so the duplicate is
    // dropped on the spot and not queued behind it.
    await expect(second).resolves.toBeUndefined();
    terms.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.history.map((entry) => entry.url)).toEqual(['/splash', '/terms']);
    await expect(navigator.openedRoute(first)).resolves.toBe(navigator.top);
  });

  it('ignores a second push of a page the router has not reached yet', () => {
    const { navigator, router } = navigatorOver(undefined, '/home');
    const pushes: Array<() => void> = [];
    router.push = (url) => void pushes.push(() => FakeRouter.prototype.push.call(router, url));
    void navigator.toNamed('/track_order_details', { parameters: { orderId: '5' } });
    void navigator.toNamed('/track_order_details', { parameters: { orderId: '5' } });
    void navigator.toNamed('/track_order_details', { parameters: { orderId: '6' }, preventDuplicates: false });
    // The second push repeats the first, which is still pending, and is dropped. The third has
    // another order id and allows duplicates, so it makes the second entry.
    expect(pushes).toHaveLength(2);
  });

  it('opens a route without guards once its page code has loaded, or failed to', async () => {
    const { navigator, router, code } = beforeServices();
    const welcome = deferred();
    code.set('/welcome', welcome);
    void navigator.offAllNamed('/welcome');
    // One microtask is not enough to open the route: its code is still pending, so the address
    // must not have moved.
    await Promise.resolve();
    expect(router.url).toBe('/splash');
    welcome.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.url).toBe('/welcome');

    const terms = deferred();
    code.set('/terms', terms);
    void navigator.toNamed('/terms');
    // A failed load ends the wait just as a finished one does; otherwise the open would hang and
    // block the ones queued after it.
    terms.reject(new Error('chunk failed'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page asks for its code again when it renders.
    expect(router.url).toBe('/terms');
  });
});

