import { describe, expect, inject, it } from 'vitest';
import { backend, newContext, screenshot, setUpBrowser } from './harness';
import { ScreenPage } from './pages/ScreenPage';
import { SignUpChoicesPage } from './pages/SignUpChoicesPage';

setUpBrowser();

const locale = (language: 'en' | 'ar') => (language === 'ar' ? 'ar-AE' : 'en-US');

describe('the account-type choice', () => {
  it.each(['en', 'ar'] as const)('in %s, waits for a choice and opens the form of the last one', async (language) => {
    const choices = await SignUpChoicesPage.open(await newContext({ locale: locale(language) }), language);
    expect(await choices.next.isDisabled()).toBe(true);
    await screenshot(choices.page, `account-type-empty-${language}`);

    await choices.restaurant.click();
    await choices.supplier.click();

    expect(await choices.supplier.getAttribute('aria-pressed')).toBe('true');
    expect(await choices.restaurant.getAttribute('aria-pressed')).toBe('false');
    await screenshot(choices.page, `account-type-supplier-${language}`);
    await choices.next.click();
    await expect.poll(() => choices.logLines()).toEqual(['push /complete_supplier_registration']);
  });
});

describe('the sign-in confirmations', () => {
  it.each(['en', 'ar'] as const)('in %s, denying an invitation posts and opens the account-type choice', async (language) => {
    const choices = await SignUpChoicesPage.open(await newContext({ locale: locale(language) }), language);
    await choices.openDenyDialog();
    await screenshot(choices.page, `deny-invitation-${language}`);
    await choices.dialogButton('deny').click();
    await expect.poll(() => choices.logLines()).toEqual(['posted', 'replace /select_account_type', 'deny dialog closed: true']);
    expect(await choices.dialog.count()).toBe(0);
  });

  it.each(['en', 'ar'] as const)('in %s, the location confirmation answers true', async (language) => {
    const choices = await SignUpChoicesPage.open(await newContext({ locale: locale(language) }), language);
    await choices.openLocationDialog();
    await screenshot(choices.page, `location-confirmation-${language}`);
    await choices.dialogButton('confirm').click();
    await expect.poll(() => choices.logLines()).toEqual(['location: true']);
  });
});

describe('support auto-login', () => {
  it.each(['en', 'ar'] as const)('in %s, without the cookie reports the failure and stays', async (language) => {
    const context = await newContext({ locale: locale(language) });
    const screen = await ScreenPage.open(context, '/support');
    await screen.switchLanguage(language);
    const failure = language === 'ar' ? 'تعذّر تسجيل دخولك تلقائيًا. يُرجى تسجيل الدخول مرة أخرى.' : "We couldn't sign you in automatically. Please sign in again.";
    await screen.page.getByText(failure).waitFor({ timeout: 10_000 });
    await screenshot(screen.page, `support-login-failed-${language}`);
    expect(screen.path()).toBe('/support');
  });

  it("signs in the user of the hosting page's cookie and opens the home shell", async () => {
    const context = await newContext({ locale: 'en-US' });
    const session = (await backend.hook('session', { userId: 201 })) as { accessToken: string };
    await context.addCookies([{ name: 'x-quiv-user-token', value: session.accessToken, url: inject('appUrl') }]);
    const screen = await ScreenPage.open(context, '/support');
    await screen.waitForPath('/home');
    await screen.page.getByRole('navigation', { name: 'Main sections' }).waitFor();
  });
});
