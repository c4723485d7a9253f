import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { throttleLikeAPhone } from '../throttling';
import { appFixture, BasePage, type Language } from './BasePage';

const TEXTS = {
  en: {
    welcome: 'Welcome to Quiv',
    signIn: /Already have an account\?\s+Sign in/,
    loginTitle: "Let's get started",
    connecting: 'Connecting…',
    retry: 'Try again',
    connectionError: "We couldn't connect. Check your internet connection and try again.",
  },
  ar: {
    welcome: 'مرحبًا بك في Quiv',
    signIn: /لديك حساب بالفعل؟\s+سجّل الدخول/,
    loginTitle: 'لنبدأ',
    connecting: 'جارٍ الاتصال…',
    retry: 'حاول مرة أخرى',
    connectionError: 'تعذّر الاتصال. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
  },
} as const;

/** The app's start as its user sees it: the splash, its loader and retry, and the welcome. */
export class StartUpPage extends BasePage {
  readonly texts: (typeof TEXTS)[Language];
  readonly splash: Locator;
  readonly connecting: Locator;
  readonly failure: Locator;
  readonly retry: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.texts = TEXTS[language];
    this.splash = this.shown.locator('.splash-screen');
    this.connecting = this.splash.getByRole('status').filter({ hasText: this.texts.connecting });
    this.failure = this.splash.getByRole('alert');
    this.retry = this.failure.getByRole('button', { name: this.texts.retry, exact: true });
  }

  /** A fresh install opening the app's address. */
  static async openFresh(page: Page, language: Language = 'en'): Promise<StartUpPage> {
    return new StartUpPage(await BasePage.start(page, '/'), language);
  }

  /** A returning signed-in user opening the app: the session is stored first, then the app starts. */
  static async openSignedIn(page: Page, session: Session | undefined, language: Language = 'en'): Promise<StartUpPage> {
    return new StartUpPage(await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, '/splash')), language);
  }

  /** Slows the page down to a phone's speed; call before opening the app. */
  static throttle(page: Page): Promise<void> {
    return throttleLikeAPhone(page);
  }

  /** Holds the services' script on its way until `release` is called. */
  static async holdServices(page: Page): Promise<{ release: () => void }> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.includes('/serviceModules-'),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    return { release };
  }

  get welcomeHeading(): Locator {
    return this.shown.getByRole('heading', { level: 1, name: this.texts.welcome });
  }

  get signInButton(): Locator {
    return this.shown.getByRole('button', { name: this.texts.signIn });
  }

  /** Whether the script of the services has arrived: it is listed once its reply is complete. */
  servicesLoaded(): Promise<boolean> {
    return this.page.evaluate(() =>
      performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.includes('/serviceModules-')),
    );
  }
}
