import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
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

class ProfileController extends Controller {
  constructor(readonly supplierId: string | undefined) {
    super();
  }
}

describe('RoutePage, two routes of one name', () => {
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

    act(() => void navigator.toNamed('/supplier_info', { parameters: { supplierId: '2' } }));
    expect(await screen.findByText('supplier 2')).toBeTruthy();
    act(() => navigator.back());
    expect(await screen.findByText('supplier 1')).toBeTruthy();
  });
});
