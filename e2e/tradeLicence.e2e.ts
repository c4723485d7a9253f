import { describe, expect, it, onTestFailed } from 'vitest';
import { backend, newContext, openApp, screenshot, setUpBrowser } from './harness';
import { SignInRoad, type Language } from './pages/SignInPages';
import { TradeLicencePage, TradeLicenceRemindersPage } from './pages/TradeLicencePage';

setUpBrowser();

// Saffron & Sumac's admin, whose licence was rejected.
const EMAIL = 'mariam@saffronsumac.example';
const locale = (language: Language) => (language === 'ar' ? 'ar-AE' : 'en-US');

/** From a fresh start through the intro and the login form to the send-code page. */
async function toSendCode(language: Language): Promise<SignInRoad> {
  const road = new SignInRoad(await openApp(await newContext({ locale: locale(language) }), '/'), language);
  onTestFailed(async ({ task }) => {
    console.log(`"${task.name}" failed at ${road.page.url()}`);
    await screenshot(road.page, 'trade-licence-failed').catch(() => undefined);
  });
  await road.waitForPath('/welcome');
  await road.signInFromWelcome();
  await road.waitForPath('/login');
  await road.enterEmail(EMAIL);
  await road.continueLogin();
  await road.waitForPath('/login/send_verification_code');
  await expect.poll(() => road.heading.textContent()).toBe(road.texts.sendTitle);
  return road;
}

type Logged = { method: string; body?: unknown; headers: Record<string, string> };
const requests = async (path: string) =>
  (await backend.hook(`requests?path=${encodeURIComponent(path)}`, undefined, 'GET')) as Logged[];

describe('a restaurant whose licence is not valid', () => {
  it.each(['en', 'ar'] as const)(
    'in %s: the sign check leads to the licence screen, and the upload to the login with the under-review message',
    async (language) => {
      await backend.hook('licences/hold-sign-in', { email: EMAIL });
      const road = await toSendCode(language);
      const licence = new TradeLicencePage(road.page, language);

      await road.sendCode();
      await road.waitForPath('/trade_license_screen');
      await expect.poll(() => licence.heading.textContent()).toBe(licence.texts.notValidTitle);
      // No code goes out for a restaurant that must send its licence first.
      expect(await requests('/ums/v2/auth/send-otp')).toHaveLength(0);
      expect(await licence.submit.isDisabled()).toBe(true);
      await screenshot(road.page, `trade-licence-not-valid-${language}`);

      await licence.pickPdf();
      expect(await licence.submit.isDisabled()).toBe(false);
      await screenshot(road.page, `trade-licence-picked-${language}`);
      await licence.submit.click();

      await road.waitForPath('/login');
      await licence.underReview.waitFor();
      await screenshot(road.page, `trade-licence-under-review-${language}`);

      const posts = await requests('/ums/v1/restaurant-licenses');
      expect(posts).toHaveLength(1);
      expect((posts[0]?.body as { url: string }).url).toMatch(/^http.*\/files\/public\//);
      // The sign check's token carried the upload; the user was not fetched with it.
      expect(posts[0]?.headers.authorization).toMatch(/^Bearer /);
      expect(await requests('/ums/v1/users/myself')).toHaveLength(0);
      // Signed out: the stored session is gone, and the next sign check lets the number in.
      expect(await road.page.evaluate(() => JSON.stringify(localStorage)).then((text) => text.includes('accessToken'))).toBe(false);
    },
  );

  it('a removed file can be picked again, and a failed post keeps the file for another try', async () => {
    await backend.hook('licences/hold-sign-in', { email: EMAIL });
    const road = await toSendCode('en');
    const licence = new TradeLicencePage(road.page, 'en');
    await road.sendCode();
    await road.waitForPath('/trade_license_screen');

    await licence.pickPdf('first.pdf');
    await licence.removeFile.click();
    expect(await licence.submit.isDisabled()).toBe(true);
    await licence.pickPdf('second.pdf');

    await backend.hook('fault', { kind: 'serverError', path: '/ums/v1/restaurant-licenses', count: 1 });
    await licence.submit.click();
    await road.page.getByRole('alert').waitFor();
    expect(road.path()).toBe('/trade_license_screen');
    await licence.fileRow.waitFor();

    await licence.submit.click();
    await road.waitForPath('/login');
    expect(await requests('/ums/v1/restaurant-licenses')).toHaveLength(2);
  });
});

// Saffron & Sumac's admin (rejected licence) and Bayt Al Mandi's admin (licence under review).
const REJECTED_ADMIN = 131;
const PENDING_ADMIN = 121;

describe('the licence reminders', () => {
  it.each(['en', 'ar'] as const)('in %s: the sheet\'s "later" keeps asking; the banner leads to the upload and its confirmation', async (language) => {
    const reminders = await TradeLicenceRemindersPage.open(await newContext({ locale: locale(language) }), { signedInAs: REJECTED_ADMIN, language });
    const { page, texts, licence } = reminders;
    await reminders.banner.waitFor();
    await screenshot(page, `trade-licence-banner-${language}`);

    await reminders.openSheet();
    await screenshot(page, `trade-licence-sheet-${language}`);
    await reminders.sheet.getByRole('button', { name: texts.later, exact: true }).click();
    // The user still has to send a licence, and the sheet's "later" silences nothing.
    await expect.poll(() => reminders.sheetResult.textContent()).toBe('false');
    await reminders.rebuildBanner();
    await reminders.banner.waitFor();

    await reminders.banner.getByRole('button', { name: texts.uploadNow, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/trade_license_screen');
    await expect.poll(() => licence.heading.textContent()).toBe(licence.texts.title);
    await licence.text(texts.marketplace).waitFor();
    await licence.pickPdf();
    await licence.submit.click();
    await page.getByRole('heading', { name: texts.received }).waitFor();
    await screenshot(page, `trade-licence-received-${language}`);
    await page.getByRole('button', { name: texts.done, exact: true }).click();

    await page.waitForURL((url) => url.pathname === '/home');
    await expect.poll(() => reminders.banner.count()).toBe(0);
    // After the post the user was fetched again and waits for the review.
    expect((await requests('/ums/v1/users/myself')).length).toBeGreaterThan(0);
    await reminders.rebuildBanner();
    await expect.poll(() => reminders.banner.count()).toBe(0);
  });

  it('the sheet\'s upload returns true once the licence waits for review; a pending licence shows no banner', async () => {
    const reminders = await TradeLicenceRemindersPage.open(await newContext({ locale: 'en-US' }), { signedInAs: REJECTED_ADMIN });
    const { page, texts, licence } = reminders;
    await reminders.openSheet();
    await reminders.sheet.getByRole('button', { name: texts.uploadDocument, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/trade_license_screen');
    await licence.pickPdf();
    await licence.submit.click();
    await page.getByRole('button', { name: texts.done, exact: true }).click();
    await expect.poll(() => reminders.sheetResult.textContent()).toBe('true');

    const pending = await TradeLicenceRemindersPage.open(await newContext({ locale: 'en-US' }), { signedInAs: PENDING_ADMIN });
    await expect.poll(() => pending.banner.count()).toBe(0);
  });
});
