import type { BrowserContext, Locator, Page } from 'playwright-core';
import { backend, openApp } from '../harness';

/** The global search over the signed-in app (test page `globalSearch.html`). */
export class GlobalSearchPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly results: Locator;
  readonly initialView: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('global-search');
    this.field = this.root.getByRole('searchbox').or(this.root.getByRole('textbox')).first();
    this.results = this.root.locator('.global-search-cell:not(.global-search-cell--shimmer), [data-testid="order-cell"]');
    this.initialView = this.root.locator('.global-search__initial');
  }

  static async open(context: BrowserContext, { signedInAs, to = '/home' }: { signedInAs: number; to?: string }): Promise<GlobalSearchPage> {
    const session = await backend.hook('session', { userId: signedInAs });
    await context.addInitScript((fixture) => {
      (window as { __appFixture?: unknown }).__appFixture = fixture;
    }, { session, to });
    const search = new GlobalSearchPage(await openApp(context, '/e2e/fixtures/globalSearch.html'));
    await search.root.waitFor();
    return search;
  }

  /** A hit's row by its accessible name. */
  hit(name: RegExp): Locator {
    return this.root.getByRole('button', { name });
  }

  path(): string {
    const url = new URL(this.page.url());
    return `${url.pathname}${url.search}`;
  }
}
