import { describe, expect, inject, it, onTestFailed } from 'vitest';
import { backend, newContext, openApp, screenshot, setUpBrowser } from './harness';
import { SignInRoad, type Language } from './pages/SignInPages';

setUpBrowser();

const CODE = '1234';
const locale = (language: Language) => (language === 'ar' ? 'ar-AE' : 'en-US');

async function freshStart(language: Language): Promise<SignInRoad> {
  const road = new SignInRoad(
    await openApp(await newContext({ locale: locale(language) }), '/'),
    language,
  );
  // What the screen showed when a flow failed.
  onTestFailed(async ({ task }) => {
    console.log(`"${task.name}" failed at ${road.page.url()}`);
    await screenshot(road.page, 'sign-in-failed').catch(() => undefined);
  });
  await road.waitForPath('/welcome');
  await expect.poll(() => road.heading.textContent()).toBe(road.texts.welcome);
  return road;
}

/** From a fresh start through the intro to the login form. */
async function toLogin(language: Language, shots = false): Promise<SignInRoad> {
  const road = await freshStart(language);
  if (shots) await screenshot(road.page, `sign-in-welcome-${language}`);
  await road.getStarted();
  await road.waitForPath('/on_boarding');
  for (const [index, title] of road.texts.introTitles.entries()) {
    await expect.poll(() => road.heading.textContent()).toBe(title);
    if (shots && index === 0) await screenshot(road.page, `sign-in-intro-${language}`);
    await road.nextIntroPage();
  }
  await road.waitForPath('/login');
  await expect.poll(() => road.heading.textContent()).toBe(road.texts.loginTitle);
  return road;
}

/** The code pages for a number typed into the login form. */
async function toCodePage(road: SignInRoad, nationalNumber: string, shots = false): Promise<void> {
  await road.enterPhone(nationalNumber);
  if (shots) await screenshot(road.page, `sign-in-login-${road.language}`);
  await road.continueLogin();
  await road.waitForPath('/login/send_verification_code');
  await expect.poll(() => road.heading.textContent()).toBe(road.texts.sendTitle);
  if (shots) await screenshot(road.page, `sign-in-send-code-${road.language}`);
  await road.sendCode();
  await road.waitForPath('/login/enter_verification_code');
  await expect.poll(() => road.heading.textContent()).toBe(road.texts.verifyPhone);
}

describe('signing in', () => {
  it.each(['en', 'ar'] as const)(
    'in %s: welcome, intro, login by phone and the code lead a restaurant admin home',
    async (language) => {
      const road = await toLogin(language, true);
      expect(await road.page.locator('html').getAttribute('dir')).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await toCodePage(road, '501110001', true);
      await screenshot(road.page, `sign-in-code-${language}`);
      expect(await road.countdownReadsLeftToRight()).toBe(true);
      await road.enterCode(CODE);
      await road.waitForPath('/home');
      await expect.poll(() => road.homeTabNames()).toEqual([...road.texts.adminTabs]);
      const checks = (await backend.hook(
        'requests?path=/ums/v1/auth/validate-otp',
        undefined,
        'GET',
      )) as { body?: unknown }[];
      expect(checks.at(-1)?.body).toEqual({ phoneNumber: '+971501110001', otp: CODE });
      await screenshot(road.page, `sign-in-home-${language}`);
    },
  );

  it('by e-mail, a supplier lands on the supplier tabs; a second start goes from the splash straight home', async () => {
    const road = await toLogin('en');
    await road.enterEmail('sales@freshfarm.example');
    await screenshot(road.page, 'sign-in-login-email-en');
    await road.continueLogin();
    await road.waitForPath('/login/send_verification_code');
    await road.sendCode();
    await road.waitForPath('/login/enter_verification_code');
    await expect.poll(() => road.heading.textContent()).toBe(road.texts.verifyEmail);
    await road.enterCode(CODE);
    await road.waitForPath('/home');
    await expect.poll(() => road.homeTabNames()).toEqual([...road.texts.supplierTabs]);
    const checks = (await backend.hook(
      'requests?path=/ums/v1/auth/validate-otp',
      undefined,
      'GET',
    )) as { body?: unknown }[];
    expect(checks.at(-1)?.body).toEqual({ email: 'sales@freshfarm.example', otp: CODE });

    // The same profile started again: the splash refreshes the user (held back a moment here).
    await backend.hook('fault', { kind: 'delay', delayMs: 1500, path: '/ums/v1/users/myself' });
    const again = new SignInRoad(await road.page.context().newPage(), 'en');
    const seen: string[] = [];
    again.page.on('framenavigated', (frame) => {
      if (frame === again.page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    await again.page.goto(new URL('/', inject('appUrl')).toString());
    await again.waitForPath('/splash');
    await expect.poll(() => again.heading.textContent()).toBe('Quiv');
    await screenshot(again.page, 'sign-in-splash-en');
    await again.waitForPath('/home');
    await expect.poll(() => again.homeTabNames()).toEqual([...again.texts.supplierTabs]);
    expect(seen).not.toContain('/welcome');
  });

  it('in Arabic, the splash keeps the session when the server fails the refresh, and its retry goes home', async () => {
    const road = await toLogin('ar');
    await toCodePage(road, '501110001');
    await road.enterCode(CODE);
    await road.waitForPath('/home');

    await backend.hook('fault', { kind: 'serverError', status: 503, path: '/ums/v1/users/myself' });
    const again = new SignInRoad(await road.page.context().newPage(), 'ar');
    await again.page.goto(new URL('/', inject('appUrl')).toString());
    const retry = again.button(again.texts.retry);
    await retry.waitFor();
    expect(again.path()).toBe('/splash');
    await screenshot(again.page, 'sign-in-splash-retry-ar');
    await retry.click();
    await again.waitForPath('/home');
    await expect.poll(() => again.homeTabNames()).toEqual([...again.texts.adminTabs]);
  });

  it('a number without an account goes on to the account-type choice', async () => {
    const road = await toLogin('en');
    await toCodePage(road, '509998877');
    await road.enterCode(CODE);
    await road.waitForPath('/select_account_type');
  });

  it('in Arabic, an invited number goes on to the invitation screen', async () => {
    const road = await toLogin('ar');
    await toCodePage(road, '501119001');
    await road.enterCode(CODE);
    await road.waitForPath('/join_invitation');
    await expect.poll(() => road.heading.textContent()).toBe(road.texts.invitation);
    await screenshot(road.page, 'sign-in-invitation-ar');
  });

  it('five wrong codes lock the field and the resend button; the server only turned codes down', async () => {
    const road = await toLogin('en');
    await toCodePage(road, '501110001');
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await road.enterCode('9999');
      await expect.poll(() => road.codeField.inputValue()).toBe('');
      if (attempt < 5) await expect.poll(() => road.codeField.isEnabled()).toBe(true);
    }
    await road.tooManyAttempts.waitFor();
    expect(await road.codeField.isDisabled()).toBe(true);
    expect(await road.resendButton.isDisabled()).toBe(true);
    await screenshot(road.page, 'sign-in-locked-en');
    const checks = (await backend.hook(
      'requests?path=/ums/v1/auth/validate-otp',
      undefined,
      'GET',
    )) as unknown[];
    expect(checks).toHaveLength(5);
    expect(road.path()).toBe('/login/enter_verification_code');
  });

  it('a lost connection does not count toward the lock', async () => {
    const road = await toLogin('en');
    await toCodePage(road, '501110001');
    await road.page.route('**/ums/v1/auth/validate-otp', (route) =>
      route.abort('internetdisconnected'),
    );
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await road.enterCode('9999');
      await expect.poll(() => road.codeField.inputValue()).toBe('');
      await expect.poll(() => road.codeField.isEnabled()).toBe(true);
    }
    await road.page.unroute('**/ums/v1/auth/validate-otp');
    expect(await road.tooManyAttempts.count()).toBe(0);
    await road.enterCode(CODE);
    await road.waitForPath('/home');
  });

  it('an expired code (408) returns to the login form', async () => {
    const road = await toLogin('en');
    await toCodePage(road, '501110001');
    await backend.hook('otp/expire');
    await road.enterCode(CODE);
    await road.waitForPath('/login');
    await expect.poll(() => road.heading.textContent()).toBe(road.texts.loginTitle);
  });

  it('the edit link returns to the login form with the number still typed; the resend sends a new code once the countdown ends', async () => {
    await backend.hook('otp/settings', { resendSeconds: 1 });
    const road = await toLogin('en');
    await toCodePage(road, '501110001');
    await road.button(road.texts.editNumber).click();
    await road.waitForPath('/login');
    await expect
      .poll(async () => (await road.phoneField.inputValue()).replace(/\D/g, ''))
      .toBe('501110001');
    await road.continueLogin();
    await road.waitForPath('/login/send_verification_code');
    await road.sendCode();
    await road.waitForPath('/login/enter_verification_code');
    await expect.poll(() => road.resendButton.isEnabled(), { timeout: 5000 }).toBe(true);
    const sentBefore = (
      (await backend.hook('requests?path=/ums/v2/auth/send-otp', undefined, 'GET')) as unknown[]
    ).length;
    await road.resendButton.click();
    await expect
      .poll(
        async () =>
          (
            (await backend.hook(
              'requests?path=/ums/v2/auth/send-otp',
              undefined,
              'GET',
            )) as unknown[]
          ).length,
      )
      .toBe(sentBefore + 1);
    await road.enterCode(CODE);
    await road.waitForPath('/home');
  });
});

describe('a start without a connection', () => {
  it('in Arabic, waits on the splash with its connecting notice, then goes on once the network is back', async () => {
    const context = await newContext({ locale: 'ar-AE' });
    // The browser reports itself offline until the test says otherwise.
    await context.addInitScript(() => {
      const state = window as { __online?: boolean };
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => state.__online === true,
      });
    });
    const road = new SignInRoad(await openApp(context, '/'), 'ar');
    await road.page.getByRole('status').filter({ hasText: 'جارٍ الاتصال…' }).waitFor();
    expect(road.path()).toBe('/splash');
    await screenshot(road.page, 'sign-in-splash-offline-ar');
    await road.page.evaluate(() => {
      (window as { __online?: boolean }).__online = true;
      window.dispatchEvent(new Event('online'));
    });
    await road.waitForPath('/welcome');
    await expect.poll(() => road.heading.textContent()).toBe(road.texts.welcome);
  });
});

describe('a connection-request link', () => {
  const notices = async () =>
    ((await backend.hook('slack', undefined, 'GET')) as { notices: { text: string }[] }).notices;

  it('posts its order code once, however often the welcome screen opens', async () => {
    const context = await newContext({ locale: 'en-US' });
    const road = new SignInRoad(await openApp(context, '/welcome?orderCode=QV-10234'), 'en');
    await expect.poll(() => road.heading.textContent()).toBe(road.texts.welcome);
    await expect.poll(async () => (await notices()).length).toBe(1);
    expect((await notices())[0]?.text).toContain('QV-10234');
    await road.getStarted();
    await road.waitForPath('/on_boarding');
    await road.button(road.texts.back).click();
    await road.waitForPath('/welcome');
    await road.signInFromWelcome();
    await road.waitForPath('/login');
    expect(await notices()).toHaveLength(1);
  });

  it('posts nothing for a text that is not an order code', async () => {
    const road = new SignInRoad(
      await openApp(await newContext({ locale: 'en-US' }), '/welcome?orderCode=%3C!channel%3E'),
      'en',
    );
    await expect.poll(() => road.heading.textContent()).toBe(road.texts.welcome);
    await road.signInFromWelcome();
    await road.waitForPath('/login');
    expect(await notices()).toHaveLength(0);
  });
});
