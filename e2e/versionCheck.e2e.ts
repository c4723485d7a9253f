/*
 * Launches the app as an Android build with a given number and given remote limits, and checks
 * which update sheet meets the user. VersionCheckPage.open takes the session and that fixture and
 * hands back the sheets to look at. A build under the minimum must stay on /splash, one between
 * the two limits reaches /home and can put the offer off, and one equal to the minimum passes.
 */
import { expect, inEachLanguage, test } from './test';
import { VersionCheckPage } from './pages/VersionCheckPage';

const STAFF = 103;
const GOOGLE_PLAY = 'https://play.google.com/store/apps/details?id=com.tabrix.quiv';

const limits = (minimum: string, latest: string) => ({
  min_acceptable_build_version_android: minimum,
  latest_build_version_android: latest,
});

test.use({ signedInAs: STAFF });

test.describe('the version check at launch', () => {
  inEachLanguage((language) => {
    test(`in ${language}, a build below the minimum is held on the splash under the forced sheet`, async ({ page, context, session }) => {
      // Registered before the app opens, since waitForEvent sees just the requests made after it
      // is called and this one goes out during the launch.
      const languageSent = context.waitForEvent('request', (request) => new URL(request.url()).pathname === '/users/change-language');
      const app = await VersionCheckPage.open(page, {
        session,
        language,
        fixture: { platform: 'android', buildNumber: '100', remoteConfig: limits('101', '102') },
      });
      await app.forcedPopup.waitFor();
      // The splash goes as far as sending the language, then would leave for "/home": it stays.
      await languageSent;
      // Two animation frames leave time for a pending route change to show, so the path read next
      // would catch a late departure.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(app.path()).toBe('/splash');
      // Once it has risen all the way.
      await expect.poll(() => app.coversScreen()).toBe(true);
      await app.screenshot(`version-forced-${language}`);

      // Neither Escape nor a route opened underneath takes it away.
      await page.keyboard.press('Escape');
      await page.evaluate(() => window.__quivTest?.open('/login'));
      await expect(app.forcedPopup).toBeVisible();
      expect(await app.coversScreen()).toBe(true);

      // The store page opens in a new tab; the sheet stays.
      await context.route(`${GOOGLE_PLAY}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
      // The wait for the new tab starts before the click; a tab opened sooner than the listener
      // would be missed.
      const [store] = await Promise.all([context.waitForEvent('page'), app.getTheUpdate.click()]);
      await store.waitForURL((url) => url.href !== 'about:blank');
      expect(store.url()).toBe(GOOGLE_PLAY);
      await expect(app.forcedPopup).toBeVisible();
    });

    test(`in ${language}, a build below the latest goes on and is offered the update 5 s later`, async ({ page, session }) => {
      const app = await VersionCheckPage.open(page, {
        session,
        language,
        fixture: { platform: 'android', buildNumber: '100', remoteConfig: limits('90', '101') },
      });
      await expect(page).toHaveURL((url) => url.pathname.startsWith('/home'));
      await expect(app.optionalPopup).toHaveCount(0);
      const shownAfter = Date.now();
      await app.optionalPopup.waitFor({ timeout: 10_000 });
      // Timing starts after /home is reached, when part of the 5 s may be gone already, so the
      // lower bound is 3 s.
      expect(Date.now() - shownAfter).toBeGreaterThan(3_000);
      // Past the sheet's slide-in: it rests on the bottom edge.
      await expect.poll(async () => Math.round(await app.optionalPopup.evaluate((sheet) => sheet.getBoundingClientRect().bottom))).toBe(844);
      await app.screenshot(`version-optional-${language}`);
      await app.remindMeLater.click();
      await app.optionalPopup.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname.startsWith('/home')).toBe(true);
    });
  });

  test('a build at the minimum goes on to the app without the forced sheet', async ({ page, session }) => {
    // Build 101 against a minimum of 101: the limit itself is still accepted.
    const app = await VersionCheckPage.open(page, {
      session,
      fixture: { platform: 'android', buildNumber: '101', remoteConfig: limits('101', '101') },
    });
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/home'));
    await expect(app.forcedPopup).toHaveCount(0);
  });
});
