import { describe, expect, it } from 'vitest';
import { NavigationHistoryTracker } from './NavigationHistoryTracker';

describe('NavigationHistoryTracker', () => {
  it.each([
    ['/track_order_details?orderId=5', 'track_order_details'],
    ['/home/track', 'track'],
    ['/', ''],
    [undefined, undefined],
  ])('shortens %s to %j', (route, name) => {
    expect(new NavigationHistoryTracker().getPrettyRouteName(route)).toBe(name);
  });

  it('skips only a repeat of the last entry, and pops nothing from an empty stack', () => {
    const tracker = new NavigationHistoryTracker();
    tracker.removeFromStack();
    for (const tab of ['orderTab', 'orderTab', 'trackTab', 'orderTab']) tracker.tabChange(tab);
    expect(tracker.routeStack).toEqual(['orderTab', 'trackTab', 'orderTab']);
  });
});
