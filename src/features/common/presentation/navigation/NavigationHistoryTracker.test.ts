/*
 * Checks the navigation history by calling the observer's methods directly, without a navigator,
 * and through the home tab controller. Both feed the same tracker, whose stack is then compared
 * entry by entry. The time-based ids that trackers and observers carry are checked as well.
 */
import { describe, expect, it } from 'vitest';
import { HomeNavigationController } from '../home/HomeNavigationController';
import { HomeScreenTabs } from '../home/HomeScreenTabs';
import { MainNavigatorObserver } from './MainNavigatorObserver';
import { NavigationHistoryTracker } from './NavigationHistoryTracker';
import { uuidV1 } from './uuidV1';

/**
 * The fixed false stands in for the flavour lookup, so the tracker does not consult FlavorConfig
 * and its debug logging runs too.
 */
function tracked() {
  const tracker = new NavigationHistoryTracker(() => false);
  return { tracker, observer: new MainNavigatorObserver(() => tracker) };
}

describe('NavigationHistoryTracker', () => {
  // The root path gives an empty string, not undefined, so the observer would record '' for it.
  // The placeholder names are used just for a missing name.
  it.each([
    ['/track_order_details?orderId=42&canGoToChat=false', 'track_order_details'],
    ['/home/track', 'track'],
    ['/', ''],
    [undefined, undefined],
  ])('the short name of %j is %j', (route, name) => {
    expect(new NavigationHistoryTracker(() => false).getPrettyRouteName(route)).toBe(name);
  });

  it('follows pushes, pops, removals and replacements; a route without a name still counts', () => {
    const { tracker, observer } = tracked();
    observer.didPush({ name: '/home' });
    observer.didPush({ name: '/chat?chatRoomId=57' });
    // A dialog has no name but still takes an entry, so the pop that closes it removes the
    // placeholder and not the chat below.
    observer.didPush({});
    expect(tracker.routeStack).toEqual(['home', 'chat', 'error-no-route-name']);
    observer.didPop();
    observer.didReplace({ name: '/track_order_details?orderId=1' });
    expect(tracker.routeStack).toEqual(['home', 'track_order_details']);
    observer.didRemove();
    // The removal left just 'home'. The replacement pops it and then adds the placeholder, as no
    // new route was given.
    observer.didReplace(undefined);
    expect(tracker.routeStack).toEqual(['error-no-route-name-to-replace']);
  });

  it('skips only a repeat of the last entry, and pops an empty stack without failing', () => {
    const { tracker, observer } = tracked();
    // The second '/chat' repeats the last entry and is skipped; the final one follows 'track' and
    // is kept.
    for (const name of ['/chat', '/chat', '/home/track', '/chat']) observer.didPush({ name });
    expect(tracker.routeStack).toEqual(['chat', 'track', 'chat']);
    // Five pops meet three entries, so the last two run on an empty stack and change nothing.
    for (let pop = 0; pop < 5; pop++) observer.didPop();
    expect(tracker.routeStack).toEqual([]);
    expect(tracker.previousScreen).toBeUndefined();
  });

  it('home tab changes add their names: chats, track, chats', async () => {
    const { tracker } = tracked();
    const home = new HomeNavigationController(() => tracker);
    for (const tab of [HomeScreenTabs.orderTab, HomeScreenTabs.trackTab, HomeScreenTabs.orderTab]) await home.changeCurrentTab(tab);
    expect(tracker.routeStack).toEqual(['orderTab', 'trackTab', 'orderTab']);
    // The entry before the last one, even though the last tab also appears earlier in the stack.
    expect(tracker.previousScreen).toBe('trackTab');
  });

  it('names itself with time-based ids that never repeat', () => {
    // The clock is frozen, so from the second id on the time part comes from the last ticks plus
    // one.
    const ids = Array.from({ length: 1000 }, () => uuidV1(1_700_000_000_000));
    expect(new Set(ids).size).toBe(1000);
    // The third group starts with 1 for the version, and the fourth with 8, 9, a or b because
    // 0x8000 is set over a 14-bit sequence.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
