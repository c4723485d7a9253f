/*
 * Checks the steps around signing in: choosing an account type, answering two confirmation
 * dialogs, and the automatic login of /support from a cookie. The first two groups read a log on
 * the page that lists navigations and dialog answers in order, and compare it as a whole, so an
 * extra or misplaced entry fails. The support tests look at the path the screen ends on and at the
 * cookies left in the browser. Where the token cookie was set, it must be gone afterwards, whether
 * it signed the user in or was refused.
 */
import { expect, inEachLanguage, test, type Backend } from './test';
import { HomeShellPage } from './pages/HomeShellPage';
import { ScreenPage } from './pages/ScreenPage';
import { SIGN_IN_TEXTS } from './pages/SignInPages';
import { SignUpChoicesPage } from './pages/SignUpChoicesPage';

test.describe('the account-type choice', () => {
  inEachLanguage((language) => {
    test(`in ${language}, waits for a choice and opens the form of the last one`, async ({ page }) => {
      const choices = await SignUpChoicesPage.open(page, language);
      await expect(choices.next).toBeDisabled();
      await choices.screenshot(`account-type-empty-${language}`);

      // Both types are tapped, so the second has to replace the first: one button ends up pressed,
      // and the log holds the supplier form alone.
      await choices.restaurant.click();
      await choices.supplier.click();

      await expect(choices.supplier).toHaveAttribute('aria-pressed', 'true');
      await expect(choices.restaurant).toHaveAttribute('aria-pressed', 'false');
      await choices.screenshot(`account-type-supplier-${language}`);
      await choices.next.click();
      await expect(choices.logLines).toHaveText(['push /complete_supplier_registration']);
    });
  });
});

test.describe('the sign-in confirmations', () => {
  inEachLanguage((language) => {
    test(`in ${language}, denying an invitation posts and opens the account-type choice`, async ({ page }) => {
      const choices = await SignUpChoicesPage.open(page, language);
      await choices.openDenyDialog();
      await choices.screenshot(`deny-invitation-${language}`);
      await choices.dialogButton('deny').click();
      // The order matters: the denial is posted first, then the route is replaced, and the dialog
      // reports true last.
      await expect(choices.logLines).toHaveText(['posted', 'replace /select_account_type', 'deny dialog closed: true']);
      await expect(choices.dialog).toHaveCount(0);
    });

    test(`in ${language}, the location confirmation answers true`, async ({ page }) => {
      const choices = await SignUpChoicesPage.open(page, language);
      await choices.openLocationDialog();
      await choices.screenshot(`location-confirmation-${language}`);
      await choices.dialogButton('confirm').click();
      await expect(choices.logLines).toHaveText(['location: true']);
    });
  });
});

test.describe('support auto-login', () => {
  inEachLanguage((language) => {
    test(`in ${language}, without the cookie reports the failure and stays`, async ({ page }) => {
      const screen = await ScreenPage.open(page, '/support', undefined, language);
      await screen.switchLanguage(language);
      const failure = language === 'ar' ? 'تعذّر تسجيل دخولك تلقائيًا. يُرجى تسجيل الدخول مرة أخرى.' : "We couldn't sign you in automatically. Please sign in again.";
      await page.getByText(failure).waitFor({ timeout: 10_000 });
      await screen.screenshot(`support-login-failed-${language}`);
      expect(screen.path()).toBe('/support');
    });
  });

  test("signs in the user of the hosting page's cookie and opens the home shell", async ({ page, context, backend, baseURL }) => {
    const session = await backend.session(201);
    // Set before the page opens, so the token is already there when /support looks for it. No user
    // is signed in for this test, so the cookie alone must lead to the home shell.
    await context.addCookies([{ name: 'x-quiv-user-token', value: session.accessToken, url: baseURL! }]);
    const screen = await ScreenPage.open(page, '/support');
    await screen.waitForPath('/home');
    await page.getByRole('navigation', { name: 'Main sections' }).waitFor();
    expect((await context.cookies()).map((cookie) => cookie.name)).not.toContain('x-quiv-user-token');
  });

  // The unnamed group limits the signed-in user to the tests inside it; the cookie test above
  // needs a browser without a session.
  test.describe(() => {
    // A signed-in restaurant administrator.
    test.use({ signedInAs: 101 });

    // The values are functions because a token can only be fetched with the back end a running
    // test receives. The garbage contains a semicolon, which would end a cookie value, so it is
    // percent-encoded when set.
    for (const [what, value] of [
      ["a supplier's token planted from another port of the host", async (backend: Backend) => (await backend.session(201)).accessToken],
      ['a garbage value', async () => 'garbage%%;<>'],
    ] as const) {
      test(`with ${what} in the cookie, the signed-in session stays as it was`, async ({ page, context, backend, session }) => {
        // Cookies know no ports: one set by another port of the same host reaches this page.
        await context.addCookies([{ name: 'x-quiv-user-token', value: encodeURIComponent(await value(backend)), domain: '127.0.0.1', path: '/' }]);
        const screen = await ScreenPage.open(page, '/support', session);
        await page.getByText("We couldn't sign you in automatically. Please sign in again.").waitFor({ timeout: 10_000 });
        expect(screen.path()).toBe('/support');
        expect((await context.cookies()).map((cookie) => cookie.name)).not.toContain('x-quiv-user-token');

        // The administrator's tabs prove whose session survived: had the planted token been
        // accepted, user 201 would be signed in instead of 101.
        await screen.openOnTop('/home');
        const home = new HomeShellPage(page);
        await home.expectTabs(SIGN_IN_TEXTS.en.adminTabs);
      });
    }
  });
});
