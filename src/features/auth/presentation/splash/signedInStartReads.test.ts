/*
 * Checks which requests a signed-in start sends ahead of the screens that need them. The paths are
 * worked out from the stored user's text, are sent only with a stored token, and can be joined by
 * the reads recorded from the last home page. Most tests replace the table's `start` to capture
 * what would be sent; the last group lets the table run against a scripted fetch, to follow the
 * answers to the pictures.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '#/features/common/data/model/AppUser';
import { UserRole } from '#/features/common/data/model/UserRole';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { EarlyReads, type EarlyReadsSetup } from '#/config/networking/earlyReads';
import { readsRecordText } from '#/config/networking/earlyReadsRecord';
import { signedInStartPaths, startSignedInReads } from './signedInStartReads';

const role = (slug: string) => [new UserRole({ slug })];

// Stored as the session stores them; what the session then asks for is read off the same user.
const users: { name: string; user: AppUser }[] = [
  { name: 'an administrator (no type)', user: new AppUser({ id: 1, restaurantId: 7 }) },
  { name: 'a manager', user: new AppUser({ id: 2, type: 'restaurant_user', restaurantId: 7, roles: role('restaurant_manager') }) },
  { name: 'staff by an unknown role', user: new AppUser({ id: 3, type: 'restaurant_user', restaurantId: 7, roles: role('chef') }) },
  { name: 'a warehouse user', user: new AppUser({ id: 4, type: 'restaurant_user', restaurantId: 7, roles: role('restaurant_warehouse_user') }) },
  { name: 'a supplier', user: new AppUser({ id: 5, type: 'supplier_manager', supplierId: 9, roles: role('restaurant_admin') }) },
  { name: 'a user whose sign-up stopped short', user: new AppUser({ id: 6, type: 'restaurant_admin' }) },
];

describe('the first reads of a signed-in start', () => {
  // The expectation is built from the getters of the `AppUser` itself, while the code under test
  // gets only its JSON text, so the two must agree on what each kind of user is. For user 1 with
  // restaurant 7 the list has four paths, ending in "/restaurants/7" and the default location.
  it.each(users)('asks for what the splash and the shell will ask for: $name', ({ user }) => {
    const expected = ['/ums/v1/users/myself', '/countries/my'];
    // The splash's VAT read of a restaurant user; the shell's branch for anyone with an account but suppliers.
    if (user.isRestaurant && user.restaurantId !== undefined) expected.push(`/restaurants/${user.restaurantId}`);
    // Pushed last because `toEqual` compares arrays in order, and the order in which the reads are
    // sent matters.
    if (user.hasAccount && !user.isSupplier) expected.push('/ums/v1/restaurants/locations/default');
    expect(signedInStartPaths(JSON.stringify(user.toJson()))).toEqual(expected);
  });

  // "[]" and "null" parse as JSON but hold no user, so they must give an empty list just as a
  // missing or broken text does, without throwing.
  it.each([undefined, 'not json', '[]', 'null'])('asks for nothing for a stored user that cannot be read (%s)', (stored) => {
    expect(signedInStartPaths(stored)).toEqual([]);
  });

  it.each([
    { name: 'a stored token', token: 'tok', sends: 1 },
    { name: 'no token', token: undefined, sends: 0 },
  ])('sends them with the client headers with $name', async ({ token, sends }) => {
    const started: EarlyReadsSetup[] = [];
    const table = new EarlyReads();
    // Collects the setups in place of sending them, so the test sees the headers and paths and
    // nothing goes over the network.
    table.start = (setup) => void started.push(setup);
    const stored: Record<string, string | undefined> = {
      accessTokenKey: token,
      appUserKey: JSON.stringify(new AppUser({ id: 1, restaurantId: 7 }).toJson()),
    };
    const preferences = { getString: (key: string) => stored[key] } as unknown as SharedPreferenceManager;
    await startSignedInReads(
      { preferences, baseUrl: 'http://api.test', buildNumber: '57', platform: 'web', language: 'ar', googleServicesAvailable: async () => true },
      table,
    );
    // Without a token `start` is not called at all, rather than being called with an empty list.
    expect(started).toHaveLength(sends);
    if (sends) {
      // `toMatchObject` checks the named headers and lets further ones through.
      expect(started[0]!.headers).toMatchObject({
        Authorization: 'Bearer tok',
        'Accept-Language': 'ar',
        'X-App-Version': '57',
        'X-Device-Hw': 'false',
      });
    }
  });

  it.each([
    { name: 'the user they were read for', recordUser: 1, sent: true },
    { name: 'another user', recordUser: 2, sent: false },
  ])('sends what the home page read the last time right after what the splash waits for, for $name; the record serves one start', async ({ recordUser, sent }) => {
    const started: EarlyReadsSetup[] = [];
    const table = new EarlyReads();
    table.start = (setup) => void started.push(setup);
    const banner = { path: '/ums/v1/advertising/banners?sizeName=mobile_medium', headers: { 'country-code': 'AE' } };
    // The record is written with the app's own `readsRecordText`, so the test does not depend on
    // the format of the text.
    const stored: Record<string, string | undefined> = {
      accessTokenKey: 'tok',
      appUserKey: JSON.stringify(new AppUser({ id: 1, restaurantId: 7 }).toJson()),
      homePageReads: readsRecordText({ user: recordUser, reads: [banner] }),
    };
    const preferences = {
      getString: (key: string) => stored[key],
      remove: async (key: string) => {
        // Really deletes the entry, as the second start below must find no record.
        delete stored[key];
        return true;
      },
    } as unknown as SharedPreferenceManager;
    const start = { preferences, baseUrl: 'http://api.test', buildNumber: '57', platform: 'web', language: 'ar', googleServicesAvailable: async () => true };
    await startSignedInReads(start, table);
    const own = signedInStartPaths(stored.appUserKey);
    // The browser opens six connections to the API at once: the page's reads go ahead of the
    // VAT value and the shell's branch, which the page does not wait for.
    const splash = ['/ums/v1/users/myself', '/countries/my'];
    const notAwaited = ['/restaurants/7', '/ums/v1/restaurants/locations/default'];
    // For user 1 the banner goes third: "myself", "/countries/my", the banner, "/restaurants/7",
    // the default location. For a record of user 2 the same four paths go without it.
    expect(started[0]!.paths).toEqual(sent ? [...splash, banner, ...notAwaited] : [...splash, ...notAwaited]);
    // Holds in both cases: a record of another user is removed as well, though none of its reads
    // are sent.
    expect(stored.homePageReads).toBeUndefined();
    await startSignedInReads(start, table);
    // With the record gone, the second start asks for the user's own four paths alone.
    expect(started[1]!.paths).toEqual(own);
  });

  it('sends none of the home page reads for a start that opens on another screen, and keeps them for the next', async () => {
    const started: EarlyReadsSetup[] = [];
    const table = new EarlyReads();
    table.start = (setup) => void started.push(setup);
    const banner = { path: '/ums/v1/advertising/banners?sizeName=mobile_medium', headers: { 'country-code': 'AE' } };
    const record = readsRecordText({ user: 1, reads: [banner] });
    const stored: Record<string, string | undefined> = {
      accessTokenKey: 'tok',
      appUserKey: JSON.stringify(new AppUser({ id: 1, restaurantId: 7 }).toJson()),
      homePageReads: record,
    };
    const preferences = {
      getString: (key: string) => stored[key],
      remove: async (key: string) => {
        delete stored[key];
        return true;
      },
    } as unknown as SharedPreferenceManager;
    const start = { preferences, baseUrl: 'http://api.test', buildNumber: '57', platform: 'web', language: 'ar', googleServicesAvailable: async () => true };
    // The record belongs to the home page, so a start that opens elsewhere must neither send its
    // reads nor use it up.
    await startSignedInReads({ ...start, opensOnHome: false }, table);
    const own = signedInStartPaths(stored.appUserKey);
    expect(started[0]!.paths).toEqual(own);
    // Compared with the exact text written above, so a record that was removed or rewritten would
    // fail here.
    expect(stored.homePageReads).toBe(record);
    await startSignedInReads({ ...start, opensOnHome: true }, table);
    // The two paths the splash waits for keep their place, the banner follows them, and the rest
    // of the user's own paths come after it.
    expect(started[1]!.paths).toEqual([...own.slice(0, 2), banner, ...own.slice(2)]);
  });

  // The recorded picture is a.svg in all three cases. It is fetched only in the first; the 500
  // reply contains its address too, which shows that the status counts and not just the text.
  it.each([
    { name: 'fetches the picture the page showed once the answer is in and still names it', body: '{"data":[{"imageUrl":"https://cdn.example/a.svg"}]}', status: 200, fetched: ['https://cdn.example/a.svg'] },
    { name: 'fetches no picture the answer no longer names', body: '{"data":[{"imageUrl":"https://cdn.example/b.svg"}]}', status: 200, fetched: [] },
    { name: 'fetches no picture for an error reply', body: '{"message":"https://cdn.example/a.svg"}', status: 500, fetched: [] },
  ])('$name', async ({ body, status, fetched }) => {
    // Each request gets the same reply, but as a new `Response`, because a response body can be
    // read only once.
    const table = new EarlyReads(async () => new Response(body, { status }));
    const stored: Record<string, string | undefined> = {
      accessTokenKey: 'tok',
      appUserKey: JSON.stringify(new AppUser({ id: 1, restaurantId: 7 }).toJson()),
      homePageReads: readsRecordText({ user: 1, reads: [{ path: '/banners', pictures: ['https://cdn.example/a.svg'] }] }),
    };
    // `remove` answers true without deleting anything, which is enough here as these cases start
    // once and do not look at the record afterwards.
    const preferences = { getString: (key: string) => stored[key], remove: async () => true } as unknown as SharedPreferenceManager;
    const pictures: string[] = [];
    await startSignedInReads(
      { preferences, baseUrl: 'http://api.test', buildNumber: '57', platform: 'web', language: 'ar', googleServicesAvailable: async () => true, fetchPicture: (address) => void pictures.push(address) },
      table,
    );
    // Waits for the banner's answer, since the decision about its picture depends on the body.
    await table.peek('http://api.test', '/banners');
    // Gives callbacks queued behind that answer one more turn before the collected pictures are
    // compared.
    await Promise.resolve();
    expect(pictures).toEqual(fetched);
    // The answers themselves are all still there for the page's reads.
    expect(table.waiting).toBe(signedInStartPaths(stored.appUserKey).length + 1);
  });
});
