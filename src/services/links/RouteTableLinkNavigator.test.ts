import { describe, expect, it } from 'vitest';
import type { NavigatorObserver } from '../../utils/routing/NavigatorObserver';
import type { RouteSnapshot } from '../../utils/routing/RouteSnapshot';
import { RouteTableLinkNavigator, type RouteTableNavigator } from './RouteTableLinkNavigator';

function fakeNavigator(paths: string[]) {
  const observers: NavigatorObserver[] = [];
  const calls: unknown[][] = [];
  const navigator: RouteTableNavigator = {
    addObserver: (observer) => {
      observers.push(observer);
      return () => undefined;
    },
    resolver: { match: (name) => ({ kind: paths.includes(name.split('?')[0]!) ? 'page' : 'notFound' }) },
    toNamed: async (...args) => void calls.push(['toNamed', ...args]),
    offNamed: async (...args) => void calls.push(['offNamed', ...args]),
    offAllNamed: async (...args) => void calls.push(['offAllNamed', ...args]),
  };
  const route = (name: string) => ({ name, path: name.split('?')[0]!, parameters: {} }) as RouteSnapshot;
  return {
    navigator,
    calls,
    push: (name: string) => observers.forEach((observer) => observer.didPush?.(route(name), undefined)),
    pop: () => observers.forEach((observer) => observer.didPop?.(route('x'), undefined)),
    replace: (name: string) => observers.forEach((observer) => observer.didReplace?.(route(name), undefined)),
  };
}

describe('RouteTableLinkNavigator', () => {
  it('knows the route below the current one and returns to the first', () => {
    const fake = fakeNavigator(['/home']);
    const links = new RouteTableLinkNavigator(fake.navigator);
    fake.push('/home');
    expect(links.previousRouteName()).toBe('');
    fake.push('/chat?chatRoomId=5');
    fake.push('/track_order_details?orderId=1');
    fake.pop();
    fake.replace('/item_info?productId=3');
    expect(links.previousRouteName()).toBe('/home');
    links.popUntilFirst();
    expect(fake.calls).toEqual([['offAllNamed', '/home']]);
  });

  it('opens only what the route table has, with the parameters and record of the link', async () => {
    const fake = fakeNavigator(['/chat']);
    const links = new RouteTableLinkNavigator(fake.navigator);
    expect([links.hasRoute('/chat'), links.hasRoute('/admin')]).toEqual([true, false]);
    await links.open({ path: '/chat', parameters: { chatRoomId: '5' }, preventDuplicates: false });
    expect(fake.calls).toEqual([
      ['toNamed', '/chat', { parameters: { chatRoomId: '5' }, arguments: undefined, preventDuplicates: false }],
    ]);
  });

  it('answers no route while the navigator has no table yet', () => {
    const links = new RouteTableLinkNavigator({
      ...fakeNavigator([]).navigator,
      get resolver(): RouteTableNavigator['resolver'] {
        throw new Error('The route table has not been given to the navigator');
      },
    });
    expect(links.hasRoute('/chat')).toBe(false);
  });
});
