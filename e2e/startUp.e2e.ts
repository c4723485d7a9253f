import type { Page } from '@playwright/test';
import { expect, inEachLanguage, inLanguage, test } from './test';
import { HomeShellPage } from './pages/HomeShellPage';
import { StartUpPage } from './pages/StartUpPage';
import { VersionCheckPage } from './pages/VersionCheckPage';
import { appFixture, BasePage } from './pages/BasePage';
import { ScreenPage } from './pages/ScreenPage';

const ADMIN = 101;
/** A staff member of Al Noor Kitchen: the shell opens on the chats tab. */
const RESTAURANT_STAFF = 103;
const REFRESH = '/ums/v1/users/myself';
const STATISTICS = '/oms/v1/statistics/orders/restaurants/weekly';
const PROMOTIONS = '/ums/v1/restaurants/suppliers/categories/promotions';
const BANNERS = '/ums/v1/advertising/banners';
const SAMPLES = '/catalog/v1/products/samples';
/** The shared client's time-out for a request the server never answers. */
const REQUEST_TIMEOUT_MS = 30_000;
const SLOW_START_MS = 2_000;

test.describe('a first visit', () => {
  test('a tap on "Sign in" the moment the welcome shows, on a slow phone and network, opens the login', async ({ page }) => {
    test.slow();
    await StartUpPage.throttle(page);
    // The services' script is held until the tap, so the tap always comes before the services
    // the login's guards read have arrived, however fast or slow this machine is.
    const services = await StartUpPage.holdServices(page);
    const start = await StartUpPage.openFresh(page);
    await start.welcomeHeading.waitFor({ timeout: 30_000 });
    expect(await start.servicesLoaded()).toBe(false);
    await start.signInButton.click();
    services.release();
    // The login opens once the services and its screen have come over the slow network.
    await expect(page).toHaveURL((url) => url.pathname === '/login', { timeout: 30_000 });
    await expect(start.heading).toHaveText([start.texts.loginTitle], { timeout: 30_000 });
  });

  test('a forced update found after the welcome showed covers it with the forced sheet', async ({ page }) => {
    // When each first showed, by the page's own clock.
    await page.context().addInitScript(() => {
      const seen: Record<string, number> = {};
      Object.assign(window, { __seen: seen });
      new MutationObserver(() => {
        if (document.querySelector('.ion-page:not(.ion-page-invisible) .welcome-screen')) seen.welcome ??= performance.now();
        if (document.querySelector('[data-testid="forced-update-popup"]')) seen.forced ??= performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const app = await VersionCheckPage.open(page, {
      fixture: {
        platform: 'android',
        buildNumber: '100',
        remoteConfig: { min_acceptable_build_version_android: '101', latest_build_version_android: '102' },
      },
    });
    const start = new StartUpPage(page);
    await app.forcedPopup.waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __seen: { welcome?: number; forced?: number } }).__seen);
    expect(seen.welcome).toBeDefined();
    expect(seen.welcome!).toBeLessThan(seen.forced!);
    expect(app.path()).toBe('/welcome');
    expect(await app.coversScreen()).toBe(true);
    // The welcome underneath takes no tap.
    await page.keyboard.press('Escape');
    await expect(app.forcedPopup).toBeVisible();
    await expect(start.welcomeHeading).toBeAttached();
  });
});

test.describe('a start whose refresh the server never answers', () => {
  test.use({ signedInAs: ADMIN });

  inEachLanguage((language) => {
    test(`in ${language}, the splash shows its loader after 2 s and its retry once the request gives up; the retry goes home`, async ({ page, backend, session }) => {
      // The server holds the refresh past the client's time-out; the page's clock is run forward.
      await backend.hook('fault', { kind: 'delay', delayMs: REQUEST_TIMEOUT_MS + 10_000, path: REFRESH, method: 'GET' });
      await page.clock.install();
      const refreshAsked = page.waitForRequest((request) => new URL(request.url()).pathname === REFRESH);
      // The refresh goes out with the first script, before the splash has started: the splash
      // asks for the home's code once it has started and its services are in.
      const splashStarted = page.waitForRequest((request) => new URL(request.url()).pathname.includes('/homePages-'));
      const start = await StartUpPage.openSignedIn(page, session, language);
      await Promise.all([refreshAsked, splashStarted]);
      await start.splash.waitFor();
      await expect(start.connecting).toHaveCount(0);

      await page.clock.fastForward(SLOW_START_MS);
      await expect(start.connecting).toBeVisible();
      await start.screenshot(`start-up-slow-${language}`);

      await page.clock.fastForward(REQUEST_TIMEOUT_MS);
      await expect(start.retry).toBeVisible();
      await expect(start.failure).toContainText(start.texts.connectionError);
      await expect(start.connecting).toHaveCount(0);
      expect(start.path()).toBe('/splash');
      await start.screenshot(`start-up-no-answer-${language}`);

      // The fault was for one request: the retry is answered.
      await start.retry.click();
      await start.waitForPath('/home');
    });
  });
});

test.describe('a signed-in start on the home page', () => {
  test.use({ signedInAs: ADMIN });

  test('the shell shows the home page from its first frame: the chats tab is never drawn on the way', async ({ page, session }) => {
    await page.context().addInitScript(() => {
      const seen = { chats: false };
      Object.assign(window, { __seen: seen });
      new MutationObserver(() => {
        if (document.querySelector('[role="tabpanel"] .conversations-shimmer, [role="tabpanel"] .chat-rooms')) seen.chats = true;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await BasePage.start(page, '/e2e/fixtures/registration.html', {
      __appFixture: { session, to: '/splash' },
      __remoteFlags: { homeScreen_enabled: true },
    });
    const start = new StartUpPage(page);
    await start.waitForPath('/home');
    await page.locator('.ion-page:not(.ion-page-hidden) [role="tabpanel"]').getByText('Order for free samples').waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as { __seen: { chats: boolean } }).__seen.chats)).toBe(false);
  });

  test('the services the home page does not use are asked for once it has drawn, and then come in', async ({ page, session }) => {
    await page.context().addInitScript(() => {
      const seen: { drawnAt?: number } = {};
      Object.assign(window, { __seen: seen });
      new MutationObserver(() => {
        if (seen.drawnAt === undefined && document.querySelector('[role="tabpanel"]')?.textContent?.includes('Order for free samples')) {
          seen.drawnAt = Date.now();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    let laterAskedAt: number | undefined;
    // The rest of the texts table comes with them.
    let restOfTheTextsAskedAt: number | undefined;
    page.on('request', (request) => {
      if (laterAskedAt === undefined && /laterServiceModules/.test(request.url())) laterAskedAt = Date.now();
      if (restOfTheTextsAskedAt === undefined && /\/assets\/rest-[\w-]+\.js$/.test(request.url())) restOfTheTextsAskedAt = Date.now();
    });
    await BasePage.start(page, '/e2e/fixtures/registration.html', {
      __appFixture: { session, to: '/splash' },
      __remoteFlags: { homeScreen_enabled: true },
    });
    await new StartUpPage(page).waitForPath('/home');
    await expect.poll(() => laterAskedAt, { timeout: 20_000 }).toBeDefined();
    const drawnAt = await page.evaluate(() => (window as unknown as { __seen: { drawnAt?: number } }).__seen.drawnAt);
    expect(drawnAt).toBeDefined();
    expect(laterAskedAt!).toBeGreaterThanOrEqual(drawnAt!);
    await expect.poll(() => restOfTheTextsAskedAt, { timeout: 20_000 }).toBeDefined();
    expect(restOfTheTextsAskedAt!).toBeGreaterThanOrEqual(drawnAt!);
    // A tab that needs them opens.
    await page.getByRole('navigation', { name: 'Main sections' }).getByRole('tab', { name: 'Chats' }).click();
    await page.locator('.ion-page:not(.ion-page-hidden) [role="tabpanel"]').getByRole('region', { name: 'Chats' }).waitFor({ timeout: 15_000 });
  });

  /** Notes every GET to the back end and the browser's own times of each read. */
  function noteReads(page: Page, backend: { url: string }) {
    const sent: { address: string; kind: string }[] = [];
    // The browser's own times: when each read went out and when its answer was in.
    const timed = new Map<string, { start: number; end: number }>();
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      timed.set(new URL(request.url()).pathname, { start: timing.startTime, end: timing.startTime + timing.responseEnd });
    });
    page.on('request', (request) => {
      if (request.method() !== 'GET' || !request.url().startsWith(backend.url) || request.url().includes('/media/')) return;
      const url = new URL(request.url());
      sent.push({ address: url.pathname + url.search, kind: request.resourceType() });
    });
    return { sent, timed };
  }

  /** Until the home page has drawn and the shell's later reads are in too: the phone countries and the staff. */
  async function homeSettled(page: Page, timed: Map<string, unknown>) {
    await new StartUpPage(page).waitForPath('/home');
    await page.locator('.ion-page:not(.ion-page-hidden) [role="tabpanel"]').getByText('Order for free samples').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => ['/countries', '/users/staff'].every((address) => timed.has(address)), { timeout: 10_000 })
      .toBe(true);
  }

  const START_READS = ['/countries/my', REFRESH, '/restaurants/1', '/ums/v1/restaurants/locations/default'];
  const HOME_READS = [STATISTICS, PROMOTIONS, BANNERS, SAMPLES];
  const pathOf = (address: string) => address.split('?')[0]!;

  test('each read of the start goes out once: the first ones and the home page\'s own beside the code, the phone countries after the page has drawn', async ({ page, backend, session }) => {
    const { sent, timed } = noteReads(page, backend);
    await BasePage.start(page, '/e2e/fixtures/registration.html', {
      __appFixture: { session, to: '/splash', storedLanguage: 'en' },
      __remoteFlags: { homeScreen_enabled: true },
    });
    await homeSettled(page, timed);
    // The first start knows only the session's reads: the home page's wait for its code.
    expect(sent.filter((request) => request.kind === 'fetch').map((request) => request.address).sort()).toEqual([...START_READS].sort());

    // The next start also sends what the page read the last time, beside the code.
    sent.length = 0;
    timed.clear();
    // The app again, as a phone starts it again: the fixture stores the same session.
    await page.goto('/e2e/fixtures/registration.html');
    await homeSettled(page, timed);
    const addresses = sent.map((request) => request.address);
    expect(addresses.filter((address, index) => addresses.indexOf(address) !== index)).toEqual([]);
    const early = sent.filter((request) => request.kind === 'fetch').map((request) => pathOf(request.address));
    expect(early.sort()).toEqual([...START_READS, ...HOME_READS].sort());
    // The page has drawn once its statistics and categories are in.
    const drawn = Math.max(timed.get(STATISTICS)?.end ?? Infinity, timed.get(PROMOTIONS)?.end ?? Infinity);
    expect(timed.get('/countries')!.start).toBeGreaterThanOrEqual(drawn);
  });

  test("a start that opens on another screen (a link) sends none of the home page's reads: nothing there asks for them", async ({ page, backend, session }) => {
    const { sent, timed } = noteReads(page, backend);
    await BasePage.start(page, '/e2e/fixtures/registration.html', {
      __appFixture: { session, to: '/splash', storedLanguage: 'en' },
      __remoteFlags: { homeScreen_enabled: true },
    });
    await homeSettled(page, timed);
    sent.length = 0;
    // The app again, opened by a link to an order: the fixture stores the same session. The early
    // reads leave with the entry, long before the order shows.
    await page.context().addInitScript(() => {
      const globals = window as unknown as { __appFixture: { to: string } };
      globals.__appFixture = { ...globals.__appFixture, to: '/track_order_details?orderId=5' };
    });
    await page.goto('/e2e/fixtures/registration.html');
    const screen = new StartUpPage(page);
    await screen.waitForPath('/track_order_details');
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('heading', { level: 1, name: 'Order details' }).waitFor({ timeout: 30_000 });
    const homeReads = sent.filter((request) => HOME_READS.includes(pathOf(request.address)));
    expect(homeReads).toEqual([]);
  });

  test("a home read whose input changed since goes out as the page's own; the early one is not used", async ({ page, backend, session }) => {
    const { sent, timed } = noteReads(page, backend);
    await BasePage.start(page, '/e2e/fixtures/registration.html', {
      __appFixture: { session, to: '/splash', storedLanguage: 'en' },
      __remoteFlags: { homeScreen_enabled: true },
    });
    await homeSettled(page, timed);
    // The banner slot is asked for with the user's e-mail: it changes before the next start.
    const changed = await fetch(`${backend.url}/users/${ADMIN}`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${session!.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'owner@alnoor.example' }),
    });
    expect(changed.ok).toBe(true);
    sent.length = 0;
    timed.clear();
    // The app again, as a phone starts it again: the fixture stores the same session.
    await page.goto('/e2e/fixtures/registration.html');
    await homeSettled(page, timed);
    const banners = sent.filter((request) => pathOf(request.address) === BANNERS);
    expect(banners.map((request) => [request.kind, new URL(request.address, backend.url).searchParams.get('email')])).toEqual([
      ['fetch', 'admin@alnoor.example'],
      ['xhr', 'owner@alnoor.example'],
    ]);
    // Every other read of the page was taken from the start.
    const ownReads = sent.filter((request) => request.kind !== 'fetch' && HOME_READS.includes(pathOf(request.address)));
    expect(ownReads.map((request) => pathOf(request.address))).toEqual([BANNERS]);
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .promotion-banners__picture')).toBeVisible();
  });
});

test.describe('a signed-in start whose own texts fail to arrive once', () => {
  test.use({ signedInAs: RESTAURANT_STAFF });

  inLanguage('ar', () => {
    test('reaches the shell in Arabic, by itself or by the error view\'s retry', async ({ page, session }) => {
      // Known limit, not mended yet: the browser keeps a module whose first fetch failed as failed
      // for the page's life, so a second import of the same chunk fails without asking again, and
      // only a reload recovers. This test turns green, and must lose this line, once it does not.
      test.fail();
      // The texts a signed-in start shows beyond the splash's: the first request for them fails
      // (a dropped connection); any later one goes through.
      const asked: string[] = [];
      await page.route(/\/assets\/home-[\w-]+\.js$/, (route) => {
        asked.push(route.request().url());
        return asked.length === 1 ? route.abort('connectionreset') : route.continue();
      });
      const shell = new HomeShellPage(await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, '/home')), 'ar');
      const chats = shell.tab(/^المحادثات/);
      const retry = page.getByRole('button', { name: 'حاول مرة أخرى' });
      await expect(chats.or(retry)).toBeVisible({ timeout: 30_000 });
      if (await retry.isVisible()) await retry.click();
      await expect(chats).toBeVisible({ timeout: 15_000 });
      await expect(shell.tab(/^التتبع/)).toBeVisible();
      await expect(shell.document).toHaveAttribute('dir', 'rtl');
      expect(asked.length).toBeGreaterThan(1);
    });
  });
});

test.describe("a signed-in start's code", () => {
  test('comes side by side: the page asks for the services while it is still read, and the home page before the refresh', async ({ page, backend }, testInfo) => {
    // eslint-disable-next-line playwright/no-skipped-test -- only a build lists its files
    test.skip(testInfo.project.name !== 'build', 'only a build lists its files');
    await page.context().addInitScript(() => {
      const asked: string[] = [];
      Object.assign(window, { __asked: asked });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') asked.push(`${document.readyState} ${node.href}`);
          }
        }
      }).observe(document, { subtree: true, childList: true });
    });
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    const asked = () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);

    // A visitor's page asks for nothing while it is read.
    await page.goto('/');
    await new StartUpPage(page).waitForPath('/welcome');
    expect((await asked()).filter((entry) => entry.startsWith('loading'))).toEqual([]);

    await ScreenPage.open(page, '/home', await backend.session(ADMIN));
    await page.locator('.ion-page:not(.ion-page-hidden) [aria-label="Main sections"]').waitFor();
    requests.length = 0;
    // From the bare address, through the splash and its refresh, as a phone's start comes.
    await page.goto('/');
    await page.locator('.ion-page:not(.ion-page-hidden) [aria-label="Main sections"]').waitFor();
    expect((await asked()).filter((entry) => entry.startsWith('loading')).some((entry) => /\/assets\/serviceModules-/.test(entry))).toBe(true);
    const tab = requests.findIndex((path) => /\/assets\/HomePageV2Screen-.*\.js$/.test(path));
    // The refresh itself goes out with the entry's first reads; the splash sends the language
    // the moment it has the refresh's answer.
    const refreshed = requests.indexOf('/users/change-language');
    expect(tab).toBeGreaterThanOrEqual(0);
    expect(refreshed).toBeGreaterThan(tab);
  });
});
