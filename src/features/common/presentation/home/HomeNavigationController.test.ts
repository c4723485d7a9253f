/*
 * Exercises the shell's tab state without rendering it: leaving actions, tab arguments, the silent
 * reset and the unread total. Each test builds its own controller, so no state passes between
 * them. The tests rely on `orderTab` being the starting tab.
 */
import { describe, expect, it } from 'vitest';
import { HomeNavigationController } from './HomeNavigationController';
import { HomeScreenArgs } from './HomeScreenArgs';
import { HomeScreenTabs } from './HomeScreenTabs';

describe('HomeNavigationController', () => {
  it('leaving a tab with a view context runs what its page registered; without one nothing runs', async () => {
    const home = new HomeNavigationController();
    const left: string[] = [];
    home.onLeaveTab(HomeScreenTabs.marketplaceTab, () => left.push('search mode off'));
    home.onLeaveTab(HomeScreenTabs.orderTab, () => left.push('room unselected'));

    // Leaves the starting tab, so the order tab's action runs first; the next call leaves the
    // marketplace. The two calls after that pass no context and add nothing.
    await home.changeCurrentTab(HomeScreenTabs.marketplaceTab, {});
    await home.changeCurrentTab(HomeScreenTabs.trackTab, {});
    await home.changeCurrentTab(HomeScreenTabs.orderTab);
    await home.changeCurrentTab(HomeScreenTabs.profileTab);
    // The shell starts on the chats tab.
    expect(left).toEqual(['room unselected', 'search mode off']);
    await home.changeCurrentTab(HomeScreenTabs.orderTab);
    // An action stays registered after it has run, so leaving the order tab again adds a second
    // "room unselected".
    await home.changeCurrentTab(HomeScreenTabs.trackTab, {});
    expect(left).toEqual(['room unselected', 'search mode off', 'room unselected']);
  });

  it('a tab change without arguments leaves none from the tab before', async () => {
    const home = new HomeNavigationController();
    // The context is undefined here, because arguments do not depend on it.
    await home.changeCurrentTab(HomeScreenTabs.marketplaceTab, undefined, { args: new HomeScreenArgs(true) });
    expect(home.args?.tabArgs).toBe(true);
    await home.changeCurrentTab(HomeScreenTabs.trackTab);
    expect(home.args).toBeUndefined();
  });

  it('the session wipe puts the chats tab back without telling anyone', async () => {
    const home = new HomeNavigationController();
    await home.changeCurrentTab(HomeScreenTabs.profileTab);
    let told = 0;
    // Added after the first switch, so the count covers only the reset and the switch that follows
    // it.
    home.addListener(() => (told += 1));
    home.resetCurrentTab();
    expect(home.currentTab).toBe(HomeScreenTabs.orderTab);
    expect(told).toBe(0);
    await home.changeCurrentTab(HomeScreenTabs.trackTab);
    expect(told).toBe(1);
  });

  it('the unread total is a value of its own: its followers hear of a new count, the holder\'s listeners do not', () => {
    const home = new HomeNavigationController();
    let told = 0;
    let followed = 0;
    home.addListener(() => (told += 1));
    home.unreadTotals.addListener(() => (followed += 1));
    home.updateUnreadMessagesCount(12);
    // Repeating the same count is deliberate: the followers hear of 12 once, hence 1 and not 2
    // below.
    home.updateUnreadMessagesCount(12);
    expect([told, followed, home.unreadMessagesCount, home.unreadTotals.value]).toEqual([0, 1, 12, 12]);
  });
});
