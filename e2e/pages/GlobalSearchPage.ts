/*
 * Opens the search's test page with a session and a first route, then locates the field, the hits
 * and the initial view, nearly all inside one root element.
 */
import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';

/** The global search over the signed-in app (test page `globalSearch.html`). */
export class GlobalSearchPage extends BasePage {
  readonly root: Locator;
  readonly field: Locator;
  readonly results: Locator;
  readonly initialView: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.root = page.getByTestId('global-search');
    // Accepts either role for the input; `first` keeps it to one element when both match.
    this.field = this.root.getByRole('searchbox').or(this.root.getByRole('textbox')).first();
    // Shimmer cells are left out, so counting results never includes them; order cells carry a
    // test id instead of the class.
    this.results = this.root.locator('.global-search-cell:not(.global-search-cell--shimmer), [data-testid="order-cell"]');
    this.initialView = this.root.locator('.global-search__initial');
  }

  static async open(page: Page, session: Session | undefined, { language = 'en', to = '/home' }: { language?: Language; to?: string } = {}): Promise<GlobalSearchPage> {
    const search = new GlobalSearchPage(await BasePage.start(page, '/e2e/fixtures/globalSearch.html', appFixture(session, to)), language);
    // Callers get the object only once the root is visible.
    await search.root.waitFor();
    return search;
  }

  /** A hit's row by its accessible name. */
  hit(name: RegExp): Locator {
    return this.root.getByRole('button', { name });
  }
}
