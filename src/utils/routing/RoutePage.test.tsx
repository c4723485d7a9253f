import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ControllerRegistry } from '../../core/reactive/ControllerRegistry';
import { FakeRouter } from '../../test/routing/FakeRouter';
import type { PageEntry, RouteBinding } from './PageEntry';
import { builderOf } from './pageCode';
import { QuivNavigator } from './QuivNavigator';
import { RouteResolver } from './RouteResolver';
import { RoutePage } from './RoutePage';

const NotFound = () => <p>not found</p>;
const Failed = () => <p>failed</p>;

function pageShownAt(name: string, binding?: RouteBinding) {
  const pages: PageEntry[] = [
    { name: '/splash', page: () => Promise.resolve(() => <p>splash</p>) },
    { name, page: () => Promise.resolve(() => <p>the page of {name}</p>), binding },
  ];
  const resolver = new RouteResolver(pages);
  const navigator = new QuivNavigator('test', new ControllerRegistry());
  navigator.setResolver(resolver, '/splash');
  new FakeRouter(navigator).start(name);
  return { navigator, route: resolver.routes[1]! };
}

describe('RoutePage', () => {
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
    let bound!: () => void;
    const { navigator } = pageShownAt('/home', () => new Promise<void>((resolve) => (bound = resolve)));
    await act(async () => void render(<RoutePage navigator={navigator} notFound={NotFound} errorView={Failed} />));
    expect(screen.queryByText('the page of /home')).toBeNull();
    await act(async () => bound());
    expect(await screen.findByText('the page of /home')).toBeTruthy();
  });
});
