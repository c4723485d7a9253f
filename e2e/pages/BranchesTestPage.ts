import type { Locator, Page } from '@playwright/test';
import type { Backend, Session } from '../test';
import { BasePage, type Language } from './BasePage';

const LABELS = {
  en: {
    list: 'Branch list',
    search: 'Search branches',
    shown: (count: string) => `${count} branches shown`,
    empty: 'No branches match your search',
    retry: 'Try again',
  },
  ar: {
    list: 'قائمة الفروع',
    search: 'ابحث في الفروع',
    shown: (count: string) => `عدد الفروع المعروضة: ${count}`,
    empty: 'لا توجد فروع مطابقة لبحثك',
    retry: 'حاول مرة أخرى',
  },
} as const;

export interface OpenOptions {
  language?: Language;
  /** `model`: the self-loading list (pages of 10); `bloc`: the paged state holder. */
  list?: 'model' | 'bloc';
  /** Page size of the state holder. */
  limit?: number;
}

/** The test-only page that lists the signed-in user's branches. */
export class BranchesTestPage extends BasePage {
  readonly list: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly status: Locator;
  /** The list's view of nothing found. */
  readonly emptyView: Locator;
  /** The retry of a failed page. */
  readonly retryButton: Locator;

  private constructor(page: Page, language: Language) {
    super(page, language);
    const labels = LABELS[language];
    this.list = page.getByRole('list', { name: labels.list });
    this.rows = this.list.getByRole('listitem');
    this.search = page.getByRole('searchbox', { name: labels.search });
    this.status = page.getByRole('main').getByRole('status');
    this.emptyView = page.getByText(labels.empty);
    this.retryButton = page.getByRole('button', { name: labels.retry });
  }

  static async open(page: Page, session: Session, options: OpenOptions = {}): Promise<BranchesTestPage> {
    const { language = 'en', list = 'model', limit } = options;
    const query = new URLSearchParams({ lang: language, list });
    if (limit !== undefined) query.set('limit', String(limit));
    await BasePage.start(page, `/e2e/fixtures/branches.html?${query.toString()}`, {
      __branchesFixture: { accessToken: session.accessToken },
    });
    return new BranchesTestPage(page, language);
  }

  /** The status text for a number of branches shown; a pattern matches any number it matches. */
  shownText(count: number | RegExp): string | RegExp {
    const text = LABELS[this.language].shown;
    return typeof count === 'number' ? text(String(count)) : new RegExp(`^${text(count.source)}$`);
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

  private scroller(): Locator {
    return this.page.locator('[data-virtuoso-scroller]').filter({ has: this.list });
  }
}

/** The branch-list requests the back end received, with their query. */
export async function branchRequests(backend: Backend): Promise<Array<Record<string, string[]>>> {
  return (await backend.requests('/branches', { exact: true })).map((entry) => entry.query);
}
