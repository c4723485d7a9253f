/*
 * Checks that each home tab gives the last segment of its route, such as "track" for
 * "/home/track", and the home page an empty string.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreenPageUtils } from './HomeScreenPageUtils';
import { HomeScreenTabs } from './HomeScreenTabs';

describe('home tab paths', () => {
  it.each([
    [HomeScreenTabs.homePage, ''],
    [HomeScreenTabs.orderTab, 'supplier_chat'],
    [HomeScreenTabs.marketplaceTab, 'suppliers'],
    [HomeScreenTabs.trackTab, 'track'],
    [HomeScreenTabs.profileTab, 'settings'],
  ])('%s is "%s"', (tab, path) => {
    expect(HomeScreenPageUtils.toPath(tab)).toBe(path);
  });
});
