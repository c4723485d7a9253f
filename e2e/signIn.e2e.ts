/*
 * Walks the sign-in from the first start to the home screen and checks both what the user sees and
 * what the back end received. The helpers build on each other: a fresh start reaches the welcome
 * screen, from there the intro or the sign-in line leads to the login form, and toCodePage
 * continues to the code page. Tests then enter a code, or first set up a fault through a back-end
 * hook or a browser route, and compare the recorded requests. A helper waits for its screen before
 * returning, so the next step can act at once.
 */
import type { Page } from '@playwright/test';
import { expect, inEachLanguage, inLanguage, test, type Backend, type Language } from './test';
import { SignInRoad } from './pages/SignInPages';

const CODE = '1234';
/**
 * These paths select entries from the requests the back end recorded. This one also tells the
 * fault hook which call to answer differently.
 */
const VALIDATE_OTP = '/ums/v1/auth/validate-otp';
const SEND_OTP = '/ums/v2/auth/send-otp';
const SIGN_CHECK = '/ums/v2/auth/sign-check';

async function freshStart(page: Page, language: Language): Promise<SignInRoad> {
  const road = await SignInRoad.open(page, language);
  // The path can change before the screen is drawn, so the heading is awaited too before a caller
  // clicks anything.
  await road.waitForPath('/welcome');
  await road.expectHeading(road.texts.welcome);
  return road;
}

/** From a fresh start through the intro to the login form. */
async function toLogin(page: Page, language: Language, shots = false): Promise<SignInRoad> {
  const road = await freshStart(page, language);
  if (shots) await road.screenshot(`sign-in-welcome-${language}`);
  await road.getStarted();
  await road.waitForPath('/on_boarding');
  for (const [index, title] of road.texts.introTitles.entries()) {
    await road.expectHeading(title);
    if (shots && index === 0) await road.screenshot(`sign-in-intro-${language}`);
    // The argument is true on the last page alone: with three titles the calls get false, false,
    // true.
    await road.nextIntroPage(index === road.texts.introTitles.length - 1);
  }
  await road.waitForPath('/login');
  await road.expectHeading(road.texts.loginTitle);
  return road;
}

/** The code pages for a number typed into the login form. */
async function toCodePage(road: SignInRoad, nationalNumber: string, shots = false): Promise<void> {
  // Expects the login form to be open and takes the number without its country code: 501110001
  // reaches the server as +971501110001 while the form's country is left as it is.
  await road.enterPhone(nationalNumber);
  if (shots) await road.screenshot(`sign-in-login-${road.language}`);
  await road.continueLogin();
  await road.waitForPath('/login/send_verification_code');
  await road.expectHeading(road.texts.sendTitle);
  if (shots) await road.screenshot(`sign-in-send-code-${road.language}`);
  await road.sendCode();
  await road.waitForPath('/login/enter_verification_code');
  await road.expectHeading(road.texts.verifyPhone);
}

/** From a fresh start straight to the login form, by the welcome screen's sign-in line. */
async function toLoginFromWelcome(page: Page, language: Language): Promise<SignInRoad> {
  const road = await freshStart(page, language);
  await road.signInFromWelcome();
  await road.waitForPath('/login');
  await expect(road.phoneField).toBeEditable();
  return road;
}

/** The body of the last code check the back end received. */
async function lastCodeCheck(backend: Backend): Promise<unknown> {
  // Reads the record once, without polling, and gives undefined if no check has arrived. Callers
  // therefore first wait for a screen that follows the server's answer.
  return (await backend.requests(VALIDATE_OTP)).at(-1)?.body;
}

test.describe('signing in', () => {
  inEachLanguage((language) => {
    test(`in ${language}: the welcome's main button shows its label at its full size, which fits`, async ({ page }) => {
      await freshStart(page, language);
      const label = page.locator('.welcome-screen .tabrix-button__label');
      await expect(label).toHaveCSS('font-size', '16px');
      // Text wider than its box makes scrollWidth exceed clientWidth. The font size is checked
      // first, so a label shrunk to fit would not pass either.
      expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    });

    test(`in ${language}: a first visit fetches only the weights the splash and the welcome show (400 and 600)`, async ({ page }) => {
      const faces = new Set<string>();
      // The listener has to be in place before freshStart navigates, or the first font requests
      // would go by unseen.
      page.on('request', (request) => {
        // Takes the weight out of a font file's name: a name ending in -600-normal.woff2 gives
        // 600. Requests for anything else give undefined and are skipped.
        const face = /-(\d00)-normal[^/]*\.woff2?$/.exec(request.url())?.[1];
        if (face) faces.add(face);
      });
      await freshStart(page, language);
      // Waits for font loads still under way, so a weight requested late is counted too.
      await page.evaluate(() => document.fonts.ready);
      // The set keeps the order in which requests came, which may vary between runs; sorting makes
      // the comparison stable.
      expect([...faces].sort()).toEqual(['400', '600']);
    });

    test(`in ${language}: welcome, intro, login by phone and the code lead a restaurant admin home`, async ({ page, backend }) => {
      const road = await toLogin(page, language, true);
      await expect(road.document).toHaveAttribute('dir', road.dir);
      // Polls because the two boxes may still be changing height while the form is being laid out.
      await expect.poll(() => road.phoneBoxHeights()).toEqual([72, 72]);
      await toCodePage(road, '501110001', true);
      await road.screenshot(`sign-in-code-${language}`);
      expect(await road.countdownReadsLeftToRight()).toBe(true);
      await road.enterCode(CODE);
      await road.waitForPath('/home');
      await road.home.expectTabs(road.texts.adminTabs);
      // It went with its page: nothing lies over the home screen's location header.
      await expect(road.notice).toHaveCount(0);
      expect(await lastCodeCheck(backend)).toEqual({ phoneNumber: '+971501110001', otp: CODE });
      await road.screenshot(`sign-in-home-${language}`);
    });
  });

  test('by e-mail, a supplier lands on the supplier tabs; a second start goes from the splash straight home', async ({ page, backend }) => {
    const road = await toLogin(page, 'en');
    await road.enterEmail('sales@freshfarm.example');
    await road.screenshot('sign-in-login-email-en');
    await road.continueLogin();
    await road.waitForPath('/login/send_verification_code');
    await road.sendCode();
    await road.waitForPath('/login/enter_verification_code');
    await road.expectHeading(road.texts.verifyEmail);
    await road.enterCode(CODE);
    await road.waitForPath('/home');
    await road.home.expectTabs(road.texts.supplierTabs);
    // The check names the e-mail address and has no phoneNumber: toEqual would fail on an extra
    // field with a value.
    expect(await lastCodeCheck(backend)).toEqual({ email: 'sales@freshfarm.example', otp: CODE });

    // The same profile started again: the splash refreshes the user (held back a moment here).
    await backend.hook('fault', { kind: 'delay', delayMs: 1500, path: '/ums/v1/users/myself' });
    // A new page in the same browser context shares the first page's storage, so this start finds
    // the session just signed in. A new context would begin as a stranger.
    const again = new SignInRoad(await page.context().newPage(), 'en');
    const seen: string[] = [];
    // Registered before goto so that the first navigation is recorded. The event also fires for
    // route changes within the page, so even a brief pass through /welcome would be noted; frames
    // inside the page are left out.
    again.page.on('framenavigated', (frame) => {
      if (frame === again.page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    await again.page.goto('/');
    await again.waitForPath('/splash');
    await again.expectHeading('Quiv');
    await again.screenshot('sign-in-splash-en');
    await again.waitForPath('/home');
    await again.home.expectTabs(again.texts.supplierTabs);
    expect(seen).not.toContain('/welcome');
  });

  inLanguage('ar', () => {
    test('in Arabic, the splash keeps the session when the server fails the refresh, and its retry goes home', async ({ page, backend }) => {
      const road = await toLogin(page, 'ar');
      await toCodePage(road, '501110001');
      await road.enterCode(CODE);
      await road.waitForPath('/home');

      // Set after the first sign-in, so it meets the second start's refresh. Nothing clears it
      // before the retry, so the test counts on the fault being used up by then.
      await backend.hook('fault', { kind: 'serverError', status: 503, path: '/ums/v1/users/myself' });
      const again = new SignInRoad(await page.context().newPage(), 'ar');
      await again.page.goto('/');
      const retry = again.button(again.texts.retry);
      await retry.waitFor();
      // Still on the splash: a 503 must not be taken for an ended session and lead to the welcome
      // screen.
      expect(again.path()).toBe('/splash');
      await again.screenshot('sign-in-splash-retry-ar');
      await retry.click();
      await again.waitForPath('/home');
      await again.home.expectTabs(again.texts.adminTabs);
    });
  });

  test('a number without an account goes on to the account-type choice; quitting there, the next start is a new one', async ({ page }) => {
    const road = await toLogin(page, 'en');
    await toCodePage(road, '509998877');
    await road.enterCode(CODE);
    await road.waitForPath('/select_account_type');
    // The sign-up stopped short: its provisional user is no session, so no home without a restaurant.
    await page.goto('/');
    await road.waitForPath('/welcome');
    await road.expectHeading(road.texts.welcome);
    // The start page alone would not prove that no session exists, so the guarded address is tried
    // too; it sends a visitor to the introduction.
    await page.goto('/home');
    await road.waitForPath('/on_boarding');
  });

  inLanguage('ar', () => {
    test('in Arabic, an invited number goes on to the invitation screen', async ({ page }) => {
      const road = await toLogin(page, 'ar');
      await toCodePage(road, '501119001');
      await road.enterCode(CODE);
      await road.waitForPath('/join_invitation');
      await road.expectHeading(road.texts.invitation);
      await road.screenshot('sign-in-invitation-ar');
    });
  });

  test('five wrong codes lock the field and the resend button; the server only turned codes down', async ({ page, backend }) => {
    const road = await toLogin(page, 'en');
    await toCodePage(road, '501110001');
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await road.enterCode('9999');
      // The emptied field shows that the answer has been handled. After attempts 1 to 4 the field
      // must open again before the next code is typed; after the fifth it stays locked, so that
      // wait is skipped.
      await expect(road.codeField).toHaveValue('');
      if (attempt < 5) await expect(road.codeField).toBeEnabled();
    }
    await road.tooManyAttempts.waitFor();
    await expect(road.codeField).toBeDisabled();
    await expect(road.resendButton).toBeDisabled();
    await road.screenshot('sign-in-locked-en');
    // Exactly five checks: each wrong code was sent once, and the lock itself added no request.
    expect(await backend.requests(VALIDATE_OTP)).toHaveLength(5);
    expect(road.path()).toBe('/login/enter_verification_code');
  });

  test('a lost connection does not count toward the lock', async ({ page }) => {
    const road = await toLogin(page, 'en');
    await toCodePage(road, '501110001');
    // Aborts the call inside the browser, so the back end never sees these attempts. The leading
    // ** matches whatever host the call goes to.
    await page.route('**/ums/v1/auth/validate-otp', (route) => route.abort('internetdisconnected'));
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await road.enterCode('9999');
      await expect(road.codeField).toHaveValue('');
      await expect(road.codeField).toBeEnabled();
    }
    // Without this the correct code below would be aborted as well.
    await page.unroute('**/ums/v1/auth/validate-otp');
    await expect(road.tooManyAttempts).toHaveCount(0);
    // Five failures would have locked the field had they counted, so a sign-in here shows that
    // they did not.
    await road.enterCode(CODE);
    await road.waitForPath('/home');
  });

  test('a code check answered {} is no sign-in: the code page stays with the error, and nothing is kept', async ({ page, backend }) => {
    const road = await toLogin(page, 'en');
    await toCodePage(road, '501110001');
    // Set once the code page is open. The later attempt with the same code signs in without the
    // fault being cleared, so it has to affect a single answer.
    await backend.hook('fault', { kind: 'jsonBody', path: VALIDATE_OTP, body: {} });
    await road.enterCode(CODE);
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await expect(road.codeField).toHaveValue('');
    expect(road.path()).toBe('/login/enter_verification_code');
    await road.expectHeading(road.texts.verifyPhone);
    // The code page goes on: the same code, answered properly, signs in.
    await road.enterCode(CODE);
    await road.waitForPath('/home');
    await road.home.expectTabs(road.texts.adminTabs);
  });

  test('an expired code (408) returns to the login form', async ({ page, backend }) => {
    const road = await toLogin(page, 'en');
    await toCodePage(road, '501110001');
    // Comes after toCodePage has had the code sent and before it is entered, so the check meets a
    // code that has expired.
    await backend.hook('otp/expire');
    await road.enterCode(CODE);
    await road.waitForPath('/login');
    await road.expectHeading(road.texts.loginTitle);
  });

  test('the edit link returns to the login form with the number still typed; the resend sends a new code once the countdown ends', async ({ page, backend }) => {
    // Shortens the countdown to one second before any code is requested; the button then becomes
    // enabled well within the five seconds allowed below.
    await backend.hook('otp/settings', { resendSeconds: 1 });
    const road = await toLogin(page, 'en');
    await toCodePage(road, '501110001');
    await road.button(road.texts.editNumber).click();
    await road.waitForPath('/login');
    await road.expectPhone('501110001');
    await road.continueLogin();
    await road.waitForPath('/login/send_verification_code');
    await road.sendCode();
    await road.waitForPath('/login/enter_verification_code');
    await expect(road.resendButton).toBeEnabled({ timeout: 5000 });
    // Codes were already sent before and after the edit, so the test compares with the count just
    // before the click instead of a fixed total.
    const sentBefore = (await backend.requests(SEND_OTP)).length;
    await road.resendButton.click();
    await expect.poll(async () => (await backend.requests(SEND_OTP)).length).toBe(sentBefore + 1);
    await road.enterCode(CODE);
    await road.waitForPath('/home');
  });
});

test.describe('input that phones produce', () => {
  inLanguage('ar', () => {
    test('in Arabic, a number and a code typed in Arabic-Indic digits sign in; the code field has the focus as its page opens', async ({ page, backend }) => {
      const road = await toLoginFromWelcome(page, 'ar');
      await road.phoneField.click();
      // The escapes are the Arabic-Indic digits for 501110001. They are typed key by key, so the
      // field has to convert them as they arrive, and expectPhone then finds Western digits.
      await road.phoneField.pressSequentially('\u0665\u0660\u0661\u0661\u0661\u0660\u0660\u0660\u0661');
      await road.expectPhone('501110001');
      await road.continueLogin();
      await road.waitForPath('/login/send_verification_code');
      await road.sendCode();
      await road.waitForPath('/login/enter_verification_code');
      await expect(road.codeField).toBeFocused();
      await road.settled(road.codeField);
      await road.screenshot('sign-in-code-focused-ar');
      // The digits 1234 in Arabic-Indic form; the last assertion shows that the server gets them
      // as Western digits.
      await road.typeCodeAsPageOpens('\u0661\u0662\u0663\u0664');
      await road.waitForPath('/home');
      expect(await lastCodeCheck(backend)).toEqual({ phoneNumber: '+971501110001', otp: CODE });
    });
  });

  test('a code pasted with a space ("12 34") fills the four boxes and signs in', async ({ page, backend }) => {
    const road = await toLoginFromWelcome(page, 'en');
    await toCodePage(road, '501110002');
    await expect(road.codeField).toBeFocused();
    // Five characters for four boxes: the space has to be dropped before the length is limited, or
    // the 4 would be lost. No button is pressed afterwards, so the full code submits itself.
    await road.paste(road.codeField, '12 34');
    await road.waitForPath('/home');
    expect(await lastCodeCheck(backend)).toEqual({ phoneNumber: '+971501110002', otp: CODE });
  });

  // In each row, pasted is the number as a person would copy it and number is the form the server
  // must get. A row without a country keeps the form's own choice.
  for (const { language, country, pasted, number } of [
    { language: 'en', country: undefined, pasted: '+971 50 111 0003', number: '+971501110003' },
    { language: 'ar', country: 'المملكة العربية السعودية', pasted: '+966 50 123 0001', number: '+966501230001' },
  ] as const) {
    inLanguage(language, () => {
      test(`in ${language}, an international number pasted into the phone field reaches the code screen as that number`, async ({ page, backend }) => {
        const road = await toLoginFromWelcome(page, language);
        if (country) await road.chooseCountry(country);
        await road.paste(road.phoneField, pasted);
        // Cuts the plus sign and the three-digit country code: +971501110003 leaves 501110003 in
        // the field.
        await road.expectPhone(number.slice(4));
        await road.screenshot(`sign-in-login-pasted-${language}`);
        await road.continueLogin();
        await road.waitForPath('/login/send_verification_code');
        await expect(road.shown.getByText(number, { exact: true })).toBeVisible();
        await road.sendCode();
        await road.waitForPath('/login/enter_verification_code');
        // Comparing the whole list also proves that the number was checked once and that no other
        // form of it was sent.
        expect((await backend.requests(SIGN_CHECK)).map((request) => request.body)).toEqual([{ phoneNumber: number }]);
      });
    });
  }

  inEachLanguage((language) => {
    test(`in ${language}, an empty login shows the field's own message and no notice, and sends nothing`, async ({ page, backend }) => {
      const road = await toLoginFromWelcome(page, language);
      await road.continueLogin();
      await expect(road.shown.getByText(road.texts.required, { exact: true })).toBeVisible();
      await road.settled(road.shown.getByText(road.texts.required, { exact: true }));
      await road.screenshot(`sign-in-login-empty-${language}`);
      await expect(road.notice).toHaveCount(0);

      // A number typed, the country changed: Enter in the emptied field sends nothing either.
      await road.enterPhone('501110001');
      // Choosing another country empties the field, which the next line confirms, so Enter submits
      // an empty form although a number had been typed.
      await road.chooseCountry(language === 'ar' ? 'المملكة العربية السعودية' : 'Saudi Arabia');
      await expect(road.phoneField).toHaveValue('');
      await road.phoneField.press('Enter');
      await expect(road.shown.getByText(road.texts.required, { exact: true })).toBeVisible();

      // An invalid address: one message, under its field.
      await road.enterEmail('rana@');
      await road.continueLogin();
      await expect(road.shown.getByText(road.texts.invalidEmail)).toBeVisible();
      await expect(road.shown.getByText(road.texts.invalid, { exact: true })).toHaveCount(0);
      await road.settled(road.shown.getByText(road.texts.invalidEmail));
      await road.screenshot(`sign-in-login-invalid-email-${language}`);
      await expect(road.notice).toHaveCount(0);
      // Read at the end, so it covers the three submits of this test: the empty form, Enter in the
      // emptied field and the invalid address.
      expect(await backend.requests(SIGN_CHECK)).toHaveLength(0);
      expect(road.path()).toBe('/login');
    });
  });
});

test.describe('a start without a connection', () => {
  inLanguage('ar', () => {
    test('in Arabic, waits on the splash with its connecting notice, then goes on once the network is back', async ({ page }) => {
      // The browser reports itself offline until the test says otherwise.
      await page.context().addInitScript(() => {
        // This function runs in the browser ahead of the page's own scripts, so the app's first
        // look at the connection already finds it offline. It cannot use variables of the test,
        // hence the flag on window.
        const state = window as { __online?: boolean };
        Object.defineProperty(Navigator.prototype, 'onLine', {
          configurable: true,
          // Evaluated at each read, so setting the flag later takes effect without a reload. While
          // the flag is unset the comparison gives false.
          get: () => state.__online === true,
        });
      });
      const road = await SignInRoad.open(page, 'ar');
      await page.getByRole('status').filter({ hasText: 'جارٍ الاتصال…' }).waitFor();
      expect(road.path()).toBe('/splash');
      // The pop-up comes before the rest of start-up and still speaks the language, not its keys.
      await expect(page.getByRole('dialog', { name: 'لا يوجد اتصال بالإنترنت' })).toContainText('يُرجى التحقق من اتصالك بالإنترنت');
      await road.screenshot('sign-in-splash-offline-ar');
      await page.evaluate(() => {
        // The flag must change before the event is sent: a listener that reads navigator.onLine
        // would otherwise still find false.
        (window as { __online?: boolean }).__online = true;
        window.dispatchEvent(new Event('online'));
      });
      await road.waitForPath('/welcome');
      await road.expectHeading(road.texts.welcome);
    });
  });
});

test.describe('a connection-request link', () => {
  // Reads back the notices the back end has collected; GET makes this call a query, with no body
  // to send.
  const notices = async (backend: Backend) => ((await backend.hook('slack', undefined, 'GET')) as { notices: { text: string }[] }).notices;

  test('posts its order code once, however often the welcome screen opens', async ({ page, backend }) => {
    const road = await SignInRoad.open(page, 'en', '/welcome?orderCode=QV-10234');
    await road.expectHeading(road.texts.welcome);
    // The post may arrive after the heading is shown, so the count is polled before the first
    // notice is read.
    await expect.poll(async () => (await notices(backend)).length).toBe(1);
    expect((await notices(backend))[0]?.text).toContain('QV-10234');
    await road.getStarted();
    await road.waitForPath('/on_boarding');
    // Going back opens the welcome screen a second time, which is where a repeated post would come
    // from; the count at the end must still be one.
    await road.button(road.texts.back).click();
    await road.waitForPath('/welcome');
    await road.signInFromWelcome();
    await road.waitForPath('/login');
    expect(await notices(backend)).toHaveLength(1);
  });

  test('posts nothing for a text that is not an order code', async ({ page, backend }) => {
    // The escapes decode to angle brackets around an exclamation mark and the word channel, which
    // has nothing of the shape of QV-10234.
    const road = await SignInRoad.open(page, 'en', '/welcome?orderCode=%3C!channel%3E');
    await road.expectHeading(road.texts.welcome);
    // A count of zero read at once could pass before a late post arrived, so the test first moves
    // on to the login form.
    await road.signInFromWelcome();
    await road.waitForPath('/login');
    expect(await notices(backend)).toHaveLength(0);
  });
});
