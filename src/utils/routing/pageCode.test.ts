import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import type { PageBuilder, PageEntry } from './PageEntry';
import { awaitedByAnOpen, builderOf, codeToOpen, fetchAhead, fetchAheadInTurn } from './pageCode';
import { QuivNavigator } from './QuivNavigator';
import { RouteResolver } from './RouteResolver';

/** Routes whose code arrives when the test says; `asked` lists each chunk in the order it was asked for. */
function table(paths: string[]) {
  const asked: string[] = [];
  const arrive = new Map<string, () => void>();
  const pages: PageEntry[] = paths.map((name) => ({
    name,
    page: () => {
      asked.push(name);
      return new Promise<PageBuilder>((resolve) => arrive.set(name, () => resolve(() => null)));
    },
  }));
  const resolver = new RouteResolver([{ name: '/splash', page: () => Promise.resolve(() => null) }, ...pages]);
  const navigator = new QuivNavigator('test', new ControllerRegistry());
  navigator.setResolver(resolver, '/splash');
  navigator.setOpeningNeeds({ guardServices: () => undefined, pageCode: codeToOpen });
  const router = new FakeRouter(navigator).start('/splash');
  const routeOf = (path: string) => {
    const match = resolver.match(path);
    if (match.kind !== 'page') throw new Error(`no page at ${path}`);
    return match.route;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { asked, arrive: async (path: string) => (arrive.get(path)?.(), await settle()), navigator, router, routeOf, settle };
}

describe('fetching code ahead', () => {
  it("asks for a route opened meanwhile before the rest of what it fetches ahead, and goes on once that is in", async () => {
    const { asked, arrive, navigator, router, routeOf, settle } = table(['/tab_a', '/tab_b', '/tab_c', '/room']);
    const ahead = fetchAheadInTurn(['/tab_a', '/tab_b', '/tab_c'].map((path) => () => builderOf(routeOf(path))));
    await settle();
    expect(asked).toEqual(['/tab_a']);

    // The tap: the room's code is asked for at once, beside the step already on its way.
    void navigator.toNamed('/room');
    expect(asked).toEqual(['/tab_a', '/room']);
    // The step on its way comes; the next one waits for the room's code.
    await arrive('/tab_a');
    expect(asked).toEqual(['/tab_a', '/room']);

    await arrive('/room');
    expect(router.url).toBe('/room');
    expect(asked).toEqual(['/tab_a', '/room', '/tab_b']);
    await arrive('/tab_b');
    await arrive('/tab_c');
    await expect(ahead).resolves.toBeUndefined();
  });

  it('holds back while a screen waits for code that is no route of its own (a tab), and after a failed load', async () => {
    const { asked, arrive, routeOf, settle } = table(['/tab_a', '/tab_b']);
    let tabFails!: (error: Error) => void;
    void awaitedByAnOpen(new Promise((_resolve, reject) => (tabFails = reject))).catch(() => undefined);
    const ahead = fetchAheadInTurn([() => Promise.reject(new Error('offline')), () => builderOf(routeOf('/tab_a')), () => builderOf(routeOf('/tab_b'))]);
    await settle();
    expect(asked).toEqual([]);
    // The tab's load fails: the screen shows its error, and fetching ahead goes on past its own failed step.
    tabFails(new Error('chunk'));
    await settle();
    expect(asked).toEqual(['/tab_a']);
    await arrive('/tab_a');
    await arrive('/tab_b');
    await expect(ahead).resolves.toBeUndefined();
  });

  it("holds back for the code a shown screen fetches ahead of its likeliest next tap", async () => {
    const { asked, arrive, routeOf, settle } = table(['/tab_a', '/tab_b', '/room']);
    void fetchAheadInTurn(['/tab_a', '/tab_b'].map((path) => () => builderOf(routeOf(path))));
    await settle();
    // The rooms show: the room's code is fetched ahead, and the tabs' next step waits for it.
    void fetchAhead(routeOf('/room'));
    await settle();
    await arrive('/tab_a');
    expect(asked).toEqual(['/tab_a', '/room']);
    await arrive('/room');
    expect(asked).toEqual(['/tab_a', '/room', '/tab_b']);
  });

  it('does not hold back for a route whose code is in', async () => {
    const { asked, arrive, routeOf, navigator, settle } = table(['/room', '/tab_a']);
    void builderOf(routeOf('/room'));
    await arrive('/room');
    void navigator.toNamed('/room');
    void fetchAheadInTurn([() => builderOf(routeOf('/tab_a'))]);
    await settle();
    expect(asked).toEqual(['/room', '/tab_a']);
  });
});
