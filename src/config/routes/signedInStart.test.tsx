/*
 * Checks which link elements `prefetchSignedInStart` adds to the document head for a stored user,
 * a path and a list of files, and when it adds none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { prefetchSignedInStart } from './signedInStart';

const FILES = [
  { file: 'assets/homePages-1.js', css: false },
  { file: 'assets/homePages-1.css', css: true },
  { file: 'assets/HomePageV2Screen-2.js', css: false },
];

/**
 * Only `getString` is given, which is all the prefetch calls; the cast stands in for the remaining
 * members. Keys other than the stored user's answer undefined.
 */
const preferencesOf = (user: unknown) =>
  ({
    getString: (key: string) => (key === String(SharedPreferencesKeys.appUserKey) ? JSON.stringify(user) : undefined),
  }) as unknown as SharedPreferenceManager;
const restaurant = preferencesOf({ id: 1, type: 'restaurant_admin' });

/**
 * Writes each link as "rel href", with ":as" after a preload. `getAttribute` keeps the address as
 * it was set, where `link.href` would give the resolved one.
 */
const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel}${link.rel === 'preload' ? `:${link.as}` : ''} ${link.getAttribute('href')}`);

// The prefetch skips an address already in the head, so links left by one case would change the
// next.
afterEach(() => {
  document.head.innerHTML = '';
});

describe("a signed-in start's first screen", () => {
  it('is fetched ahead, modules as modules and styles fetched only (never applied here)', () => {
    prefetchSignedInStart(restaurant, '/', FILES);
    expect(links()).toEqual([
      'modulepreload /assets/homePages-1.js',
      'preload:style /assets/homePages-1.css',
      'modulepreload /assets/HomePageV2Screen-2.js',
    ]);
  });

  it('asks once for a file already asked for', () => {
    prefetchSignedInStart(restaurant, '/home', FILES);
    prefetchSignedInStart(restaurant, '/home', FILES);
    expect(links()).toHaveLength(FILES.length);
  });

  it.each<[string, SharedPreferenceManager, string, unknown]>([
    ['a start on another screen', restaurant, '/chat', FILES],
    ["a supplier's start", preferencesOf({ id: 2, type: 'supplier_manager' }), '/', FILES],
    // The development server and the tests have no list.
    ['a build without the list', restaurant, '/', '__QUIV_START_CHUNKS__'],
  ])('asks for nothing on %s', (_name, preferences, path, files) => {
    // The list given as a string makes the function return before it loops; the cast lets that
    // value through the parameter's type.
    prefetchSignedInStart(preferences, path, files as typeof FILES);
    expect(links()).toEqual([]);
  });
});
