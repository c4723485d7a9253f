/*
 * Follows a restaurant with a rejected trade licence along two roads to the upload screen. In the
 * first it is not signed in: a backend hook holds its sign-in, the sign check diverts it before
 * any code is sent, and the upload ends at the login. In the second it is signed in, and a banner
 * or a sheet leads to the same screen, after which the user is fetched again and the reminders
 * stop. Page objects carry the steps, while the backend's request log and faults show what was
 * posted and with which token.
 */
import type { Page } from '@playwright/test';
import { expect, inEachLanguage, test, type Backend, type Language } from './test';
import { SignInRoad } from './pages/SignInPages';
import { LICENCE_PDF, TradeLicencePage, TradeLicenceRemindersPage } from './pages/TradeLicencePage';

// Saffron & Sumac's admin, whose licence was rejected.
const EMAIL = 'mariam@saffronsumac.example';
/**
 * Serves both as the filter for the logged posts and as the path on which a fault is planted, so
 * the two always concern the same endpoint.
 */
const LICENCES = '/ums/v1/restaurant-licenses';

/** From a fresh start through the intro and the login form to the send-code page. */
async function toSendCode(page: Page, language: Language): Promise<SignInRoad> {
  const road = await SignInRoad.open(page, language);
  await road.waitForPath('/welcome');
  await road.signInFromWelcome();
  await road.waitForPath('/login');
  await road.enterEmail(EMAIL);
  await road.continueLogin();
  await road.waitForPath('/login/send_verification_code');
  await road.expectHeading(road.texts.sendTitle);
  return road;
}

/** Signed in with the held licence: the sign check sends the restaurant to the licence screen. */
async function toLicenceScreen(page: Page, backend: Backend): Promise<{ road: SignInRoad; licence: TradeLicencePage }> {
  // The hold has to be in place before the code is requested, because pressing send is what runs
  // the sign check. Without it the road would go on to the code and never reach the licence
  // screen.
  await backend.hook('licences/hold-sign-in', { email: EMAIL });
  const road = await toSendCode(page, 'en');
  await road.sendCode();
  await road.waitForPath('/trade_license_screen');
  return { road, licence: new TradeLicencePage(page, 'en') };
}

test.describe('a restaurant whose licence is not valid', () => {
  inEachLanguage((language) => {
    test(`in ${language}: the sign check leads to the licence screen, and the upload to the login with the under-review message`, async ({ page, backend }) => {
      // Repeats the steps of toLicenceScreen by hand, because that helper works in English and
      // this test runs in each language.
      await backend.hook('licences/hold-sign-in', { email: EMAIL });
      const road = await toSendCode(page, language);
      const licence = new TradeLicencePage(page, language);

      await road.sendCode();
      await road.waitForPath('/trade_license_screen');
      await licence.expectHeading(licence.texts.notValidTitle);
      // No code goes out for a restaurant that must send its licence first.
      expect(await backend.requests('/ums/v2/auth/send-otp')).toHaveLength(0);
      // Sending is blocked until a file is picked; the check after the pick shows the same button
      // enabled.
      await expect(licence.submit).toBeDisabled();
      await road.screenshot(`trade-licence-not-valid-${language}`);

      await licence.pickPdf();
      await expect(licence.submit).toBeEnabled();
      await road.screenshot(`trade-licence-picked-${language}`);
      await licence.submit.click();

      await road.waitForPath('/login');
      await licence.underReview.waitFor();
      await road.screenshot(`trade-licence-under-review-${language}`);

      const posts = await backend.requests(LICENCES);
      // One press must give one post. The login page has been reached by now, so the post is
      // already in the log.
      expect(posts).toHaveLength(1);
      // The post carries an address and not the file: the file is uploaded first, and the address
      // it got under /files/public/ is what the licence record refers to.
      expect((posts[0]?.body as { url: string }).url).toMatch(/^http.*\/files\/public\//);
      // The sign check's token carried the upload; the user was not fetched with it.
      expect(posts[0]?.headers.authorization).toMatch(/^Bearer /);
      expect(await backend.requests('/ums/v1/users/myself')).toHaveLength(0);
      // Signed out: the stored session is gone, and the next sign check lets the number in.
      expect(await page.evaluate(() => JSON.stringify(localStorage)).then((text) => text.includes('accessToken'))).toBe(false);
    });
  });

  test('a removed file can be picked again, and a failed post keeps the file for another try', async ({ page, backend }) => {
    const { road, licence } = await toLicenceScreen(page, backend);

    await licence.pickPdf('first.pdf');
    // Removing the only file must disable sending again, so an empty licence cannot be posted
    // between the two picks.
    await licence.removeFile.click();
    await expect(licence.submit).toBeDisabled();
    await licence.pickPdf('second.pdf');

    // One failure is planted, so the first post gets a server error and the second goes through.
    await backend.hook('fault', { kind: 'serverError', path: LICENCES, count: 1 });
    await licence.submit.click();
    await page.getByRole('alert').waitFor();
    // The path is read once without retrying, so the alert is awaited first; by then the failed
    // post has been handled and the screen would already have changed if it were going to.
    expect(road.path()).toBe('/trade_license_screen');
    await licence.fileRow.waitFor();

    // Nothing is picked again before this press: the file kept after the failure is sent as it is.
    await licence.submit.click();
    await road.waitForPath('/login');
    // The failed post counts too, so one failure and one success make two.
    expect(await backend.requests(LICENCES)).toHaveLength(2);
  });

  test('a tap on the picked PDF shows it in a new tab', async ({ page, backend }) => {
    const { licence } = await toLicenceScreen(page, backend);

    await licence.pickPdf();
    // Listening starts before the tap, as the new tab may open before the click call returns.
    const shown = page.context().waitForEvent('page');
    await licence.fileRow.click();
    const tab = await shown;
    await expect(tab).toHaveURL(/^blob:/);
    // The tab shows the picked file itself.
    const bytes = await tab.evaluate(async () => new Uint8Array(await (await fetch(location.href)).arrayBuffer()).length);
    // The blob is read from inside the tab that shows it, and its length is compared with that of
    // the picked PDF.
    expect(bytes).toBe(LICENCE_PDF.length);
  });
});

// Saffron & Sumac's admin (rejected licence) and Bayt Al Mandi's admin (licence under review).
const REJECTED_ADMIN = 131;
/**
 * Used for a session opened by hand in the last test, because test.use gives the group a single
 * user.
 */
const PENDING_ADMIN = 121;

test.describe('the licence reminders', () => {
  test.use({ signedInAs: REJECTED_ADMIN });

  inEachLanguage((language) => {
    test(`in ${language}: the sheet's "later" keeps asking; the banner leads to the upload and its confirmation`, async ({ page, session, backend }) => {
      const reminders = await TradeLicenceRemindersPage.open(page, session, language);
      const { texts, licence } = reminders;
      await reminders.banner.waitFor();
      await reminders.screenshot(`trade-licence-banner-${language}`);

      await reminders.openSheet();
      await reminders.screenshot(`trade-licence-sheet-${language}`);
      await reminders.sheet.getByRole('button', { name: texts.later, exact: true }).click();
      // The user still has to send a licence, and the sheet's "later" silences nothing.
      await expect(reminders.sheetResult).toHaveText('false');
      // The banner is built anew so that its presence reflects a fresh decision and not a leftover
      // from before the sheet. The same step after the upload must give the opposite result.
      await reminders.rebuildBanner();
      await reminders.banner.waitFor();

      await reminders.banner.getByRole('button', { name: texts.uploadNow, exact: true }).click();
      await reminders.waitForPath('/trade_license_screen');
      await licence.expectHeading(licence.texts.title);
      await licence.text(texts.marketplace).waitFor();
      await licence.pickPdf();
      await licence.submit.click();
      await page.getByRole('heading', { name: texts.received }).waitFor();
      await reminders.screenshot(`trade-licence-received-${language}`);
      // The confirmation stays until this press, and the move to the home page comes after it.
      await page.getByRole('button', { name: texts.done, exact: true }).click();

      await reminders.waitForPath('/home');
      await expect(reminders.banner).toHaveCount(0);
      // After the post the user was fetched again and waits for the review.
      expect((await backend.requests('/ums/v1/users/myself')).length).toBeGreaterThan(0);
      await reminders.rebuildBanner();
      await expect(reminders.banner).toHaveCount(0);
    });
  });

  test('the sheet\'s upload returns true once the licence waits for review; a pending licence shows no banner', async ({ page, session, backend, newContext }) => {
    const reminders = await TradeLicenceRemindersPage.open(page, session);
    const { texts, licence } = reminders;
    await reminders.openSheet();
    await reminders.sheet.getByRole('button', { name: texts.uploadDocument, exact: true }).click();
    await reminders.waitForPath('/trade_license_screen');
    await licence.pickPdf();
    await licence.submit.click();
    await page.getByRole('button', { name: texts.done, exact: true }).click();
    // The sheet's result turns true once the confirmation is closed, where "later" gave false in
    // the test above.
    await expect(reminders.sheetResult).toHaveText('true');

    // The second user gets a browser context of their own, since the session lives in local
    // storage and a shared context would mix the two sign-ins.
    const pending = await TradeLicenceRemindersPage.open(await (await newContext()).newPage(), await backend.session(PENDING_ADMIN));
    await expect(pending.banner).toHaveCount(0);
  });
});
