import type { BrowserContext, Locator, Page } from 'playwright-core';
import { backend, openApp } from '../harness';

export type Language = 'en' | 'ar';

const LABELS = {
  en: { list: 'Branch list', search: 'Search branches', shown: /^(\d+) branches shown$/ },
  ar: { list: 'قائمة الفروع', search: 'ابحث في الفروع', shown: /^عدد الفروع المعروضة: (\d+)$/ },
} as const;

export interface OpenOptions {
  language?: Language;
  /** `model`: the self-loading list (pages of 10); `bloc`: the paged state holder. */
  list?: 'model' | 'bloc';
  /** Page size of the state holder. */
  limit?: number;
  /** The seeded user whose branches are listed. */
  userId?: number;
}

/** The test-only page that lists the signed-in user's branches. */
export class BranchesTestPage {
  readonly list: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly status: Locator;

  private constructor(
    readonly page: Page,
    readonly language: Language,
  ) {
    const labels = LABELS[language];
    this.list = page.getByRole('list', { name: labels.list });
    this.rows = this.list.getByRole('listitem');
    this.search = page.getByRole('searchbox', { name: labels.search });
    this.status = page.getByRole('main').getByRole('status');
  }

  static async open(context: BrowserContext, options: OpenOptions = {}): Promise<BranchesTestPage> {
    const { language = 'en', list = 'model', limit, userId = 101 } = options;
    const session = (await backend.hook('session', { userId })) as { accessToken: string };
    await context.addInitScript((accessToken: string) => {
      (window as { __branchesFixture?: unknown }).__branchesFixture = { accessToken };
    }, session.accessToken);
    const query = new URLSearchParams({ lang: language, list });
    if (limit !== undefined) query.set('limit', String(limit));
    const page = await openApp(context, `/e2e/fixtures/branches.html?${query.toString()}`);
    return new BranchesTestPage(page, language);
  }

  /** How many branches the page says it shows. */
  async shownCount(): Promise<number> {
    const text = (await this.status.textContent()) ?? '';
    const match = LABELS[this.language].shown.exec(text.trim());
    return match ? Number(match[1]) : -1;
  }

  rowNamed(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  /** Scrolls the list by a distance, then waits for the frame that follows. */
  async scrollBy(pixels: number): Promise<void> {
    await this.scroller().evaluate(
      (element, distance) =>
        new Promise<void>((resolve) => {
          element.scrollTop += distance;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      pixels,
    );
  }

  async scrollToEnd(): Promise<void> {
    await this.scroller().evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          element.scrollTop = element.scrollHeight;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
  }

  async scrollToTop(): Promise<void> {
    await this.scroller().evaluate((element) => {
      element.scrollTop = 0;
    });
  }

  /** Drags the list down from its top with the mouse, as a finger pulls to refresh. */
  async pullToRefresh(): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 260, { steps: 12 });
    await this.page.mouse.up();
  }

  /** Elements inside the list element. */
  listNodeCount(): Promise<number> {
    return this.list.evaluate((element) => element.querySelectorAll('*').length);
  }

  /** Starts recording tasks that block the main thread for more than 50 ms. */
  async watchLongTasks(): Promise<void> {
    await this.page.evaluate(() => {
      const store = window as { __longTasks?: number[] };
      store.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) store.__longTasks!.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
  }

  longTasks(): Promise<number[]> {
    return this.page.evaluate(() => (window as { __longTasks?: number[] }).__longTasks ?? []);
  }

  direction(): Promise<string | null> {
    return this.page.locator('html').getAttribute('dir');
  }

  private scroller(): Locator {
    return this.page.locator('[data-virtuoso-scroller]').filter({ has: this.list });
  }
}

/** The branch-list requests the back end received, with their query. */
export async function branchRequests(): Promise<Array<Record<string, string[]>>> {
  const entries = (await backend.hook('requests?path=/branches', undefined, 'GET')) as Array<{
    path: string;
    query: Record<string, string[]>;
  }>;
  return entries.filter((entry) => entry.path === '/branches').map((entry) => entry.query);
}
