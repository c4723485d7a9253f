import { test as base, expect, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { startAppStack, startDevStack, type AppServer, type AppStack } from './appStack';

export { expect };

export type Language = 'en' | 'ar';
export const LANGUAGES = ['en', 'ar'] as const;
const LOCALES: Record<Language, string> = { en: 'en-US', ar: 'ar-AE' };

/** What the back end's session hook answers for a seeded user. */
export interface Session {
  accessToken: string;
  refreshToken: string;
  user: unknown;
  /** The user's country, as the sign-in keeps it; only when asked for (`Backend.signedInSession`). */
  country?: unknown;
}

/** A request the back end received, as its log keeps it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
}

/** The back end's test hooks. */
export class Backend {
  constructor(readonly url: string) {}

  async hook(path: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
    const reply = await fetch(`${this.url}/__test__/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`test hook ${path} answered ${reply.status}`);
    return reply.json();
  }

  async reset(): Promise<void> {
    await this.hook('reset');
  }

  /** Signs a seeded user in without the sign-in screens. */
  async session(userId: number): Promise<Session> {
    return (await this.hook('session', { userId })) as Session;
  }

  /**
   * A session as a sign-in leaves the app with: the user as the server describes it (with its
   * restaurant and branches) and the user's country.
   */
  async signedInSession(userId: number): Promise<Session> {
    const session = await this.session(userId);
    const read = async (path: string): Promise<unknown> => {
      const reply = await fetch(`${this.url}${path}`, { headers: { authorization: `Bearer ${session.accessToken}` } });
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
      return ((await reply.json()) as { data: unknown }).data;
    };
    return { ...session, user: await read('/ums/v1/users/myself'), country: await read('/countries/my') };
  }

  /** The requests received whose path holds the text (or is it, with `exact`), oldest first. */
  async requests(path: string, { method, exact = false }: { method?: string; exact?: boolean } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams({ path });
    if (method) query.set('method', method);
    const logged = (await this.hook(`requests?${query.toString()}`, undefined, 'GET')) as LoggedRequest[];
    return exact ? logged.filter((entry) => entry.path === path) : logged;
  }

  async clearRequests(): Promise<void> {
    await this.hook('requests', undefined, 'DELETE');
  }
}

interface Fixtures {
  /** The language the test reads the app in; the browser's locale follows it. */
  language: Language;
  /** The seeded user whose session `session` holds; none for a visitor. */
  signedInAs: number | undefined;
  /** The session of `signedInAs`, issued after the back end was reset for this test. */
  session: Session | undefined;
  /** This worker's back end, reset to the seed before every test. */
  backend: Backend;
  /** Another fresh browser profile with the test's options (a second device, a second install). */
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
  /** What the test's page writes to the console as errors, and the errors it throws, as they come. */
  consoleErrors: string[];
}

interface WorkerFixtures {
  /** How the worker serves the app: the project sets it (playwright.config.ts). */
  appServer: AppServer;
  stack: AppStack;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  appServer: ['build', { option: true, scope: 'worker' }],
  stack: [
    async ({ appServer }, use) => {
      const stack = appServer === 'dev' ? await startDevStack() : await startAppStack();
      try {
        await use(stack);
      } finally {
        await stack.close();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // E2E_ANIMATION_RATE below 1 slows the app's animations down, as a loaded machine does, so that
  // a test which depends on a page transition having ended shows it.
  page: async ({ page }, use) => {
    const rate = Number(process.env.E2E_ANIMATION_RATE ?? '1');
    if (rate !== 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
    }
    await use(page);
  },
  baseURL: async ({ stack }, use) => use(stack.appUrl),
  language: ['en', { option: true }],
  locale: async ({ language }, use) => use(LOCALES[language]),
  signedInAs: [undefined, { option: true }],
  backend: [
    async ({ stack }, use) => {
      const backend = new Backend(stack.backendUrl);
      // Every test starts from the seed.
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  session: async ({ backend, signedInAs }, use) => {
    await use(signedInAs === undefined ? undefined : await backend.session(signedInAs));
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(errors);
  },
  newContext: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    // Contexts made in a test take its options (viewport, locale, base URL) and are traced.
    await use(async (options = {}) => {
      const context = await browser.newContext(options);
      contexts.push(context);
      return context;
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});

/** Declares the tests once per language; each runs with its language's locale. */
export function inEachLanguage(declare: (language: Language) => void): void {
  for (const language of LANGUAGES) {
    test.describe(() => {
      test.use({ language });
      declare(language);
    });
  }
}

/** Declares tests that run in one language. */
export function inLanguage(language: Language, declare: () => void): void {
  test.describe(() => {
    test.use({ language });
    declare();
  });
}
