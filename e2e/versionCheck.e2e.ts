import { describe, expect, it } from 'vitest';
import { newContext, screenshot, setUpBrowser } from './harness';
import { VersionCheckPage } from './pages/VersionCheckPage';

setUpBrowser();

const STAFF = 103;
const GOOGLE_PLAY = 'https://play.google.com/store/apps/details?id=com.tabrix.quiv';

const limits = (minimum: string, latest: string) => ({
  min_acceptable_build_version_android: minimum,
  latest_build_version_android: latest,
});

describe('the version check at launch', () => {
  it.each(['en', 'ar'] as const)('in %s, a build below the minimum is held on the splash under the forced sheet', async (language) => {
    const context = await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' });
    const languageSent = context.waitForEvent('request', (request) => new URL(request.url()).pathname === '/users/change-language');
    const app = await VersionCheckPage.open(context, {
      signedInAs: STAFF,
      fixture: { platform: 'android', buildNumber: '100', remoteConfig: limits('101', '102') },
    });
    await app.forcedPopup.waitFor();
    // The splash goes as far as sending the language, then would leave for "/home": it stays.
    await languageSent;
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(app.path()).toBe('/splash');
    expect(await app.coversScreen()).toBe(true);
    await screenshot(app.page, `version-forced-${language}`);

    // Neither Escape nor a route opened underneath takes it away.
    await app.page.keyboard.press('Escape');
    await app.page.evaluate(() => window.__quivTest?.open('/login'));
    expect(await app.forcedPopup.isVisible()).toBe(true);
    expect(await app.coversScreen()).toBe(true);

    // The store page opens in a new tab; the sheet stays.
    await context.route(`${GOOGLE_PLAY}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
    const [store] = await Promise.all([context.waitForEvent('page'), app.getTheUpdate.click()]);
    await store.waitForURL((url) => url.href !== 'about:blank');
    expect(store.url()).toBe(GOOGLE_PLAY);
    expect(await app.forcedPopup.isVisible()).toBe(true);
  });

  it.each(['en', 'ar'] as const)('in %s, a build below the latest goes on and is offered the update 5 s later', async (language) => {
    const context = await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' });
    const app = await VersionCheckPage.open(context, {
      signedInAs: STAFF,
      fixture: { platform: 'android', buildNumber: '100', remoteConfig: limits('90', '101') },
    });
    await app.page.waitForURL((url) => url.pathname.startsWith('/home'));
    expect(await app.optionalPopup.count()).toBe(0);
    const shownAfter = Date.now();
    await app.optionalPopup.waitFor({ timeout: 10_000 });
    expect(Date.now() - shownAfter).toBeGreaterThan(3_000);
    // Past the sheet's slide-in: it rests on the bottom edge.
    await expect.poll(async () => Math.round(await app.optionalPopup.evaluate((sheet) => sheet.getBoundingClientRect().bottom))).toBe(844);
    await screenshot(app.page, `version-optional-${language}`);
    await app.remindMeLater.click();
    await app.optionalPopup.waitFor({ state: 'detached' });
    expect(app.path().startsWith('/home')).toBe(true);
  });

  it('a build at the minimum goes on to the app without the forced sheet', async () => {
    const app = await VersionCheckPage.open(await newContext({ locale: 'en-US' }), {
      signedInAs: STAFF,
      fixture: { platform: 'android', buildNumber: '101', remoteConfig: limits('101', '101') },
    });
    await app.page.waitForURL((url) => url.pathname.startsWith('/home'));
    expect(await app.forcedPopup.count()).toBe(0);
  });
});
