import { describe, expect, it } from 'vitest';
import { newContext, screenshot, setUpBrowser } from './harness';
import { GlobalSearchPage } from './pages/GlobalSearchPage';

setUpBrowser();

const ADMIN = 101;
const SEARCH_PATH = '/search/global-search';

const locale = (language: 'en' | 'ar') => (language === 'ar' ? 'ar-AE' : 'en-US');

/** Lets the test move the page's clock on past the pause after typing. */
async function takeClock(search: GlobalSearchPage): Promise<void> {
  await search.page.clock.install();
}

/** Every global-search request the page sends, with its query. */
function recordSearches(search: GlobalSearchPage): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  search.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH_PATH) sent.push(url.searchParams);
  });
  return sent;
}

describe('global search', () => {
  it('opens on a focused, empty field and searches from the second character on', async () => {
    const search = await GlobalSearchPage.open(await newContext({ locale: 'en-US' }), { signedInAs: ADMIN });
    const sent = recordSearches(search);
    await takeClock(search);
    await expect.poll(() => search.field.evaluate((field) => field === document.activeElement)).toBe(true);

    await search.field.pressSequentially('t');
    await search.page.clock.runFor(1_000);
    expect(sent).toHaveLength(0);
    expect(await search.results.count()).toBe(0);
    expect(await search.initialView.count()).toBe(0);

    const reply = search.page.waitForResponse((response) => new URL(response.url()).pathname === SEARCH_PATH);
    await search.field.pressSequentially('o');
    await search.page.clock.runFor(600);
    await reply;
    expect(sent.map((query) => [query.get('q'), query.get('page'), query.get('limit')])).toEqual([['to', '1', '20']]);
    await search.hit(/^Tomatoes • Fresh Farm Produce/).first().waitFor();

    // Back to one character: nothing is asked for and the hits stay.
    await search.field.press('Backspace');
    await search.page.clock.runFor(1_000);
    expect(sent).toHaveLength(1);
    expect(await search.hit(/^Tomatoes/).count()).toBeGreaterThan(0);
  });

  it.each(['en', 'ar'] as const)('in %s, a product hit opens its supplier profile, then the product', async (language) => {
    const search = await GlobalSearchPage.open(await newContext({ locale: locale(language) }), { signedInAs: ADMIN });
    await takeClock(search);
    await search.field.pressSequentially(language === 'ar' ? 'طماطم' : 'tomatoes');
    await search.page.clock.runFor(600);
    const product = search.hit(language === 'ar' ? /^طماطم/ : /^Tomatoes • Fresh Farm Produce/).first();
    await product.waitFor();
    expect(await search.page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    await screenshot(search.page, `global-search-results-${language}`);

    await product.click();
    await search.page.waitForURL((url) => url.pathname === '/supplier_info');
    expect(search.path()).toBe('/supplier_info?supplierId=11');
    expect(await search.root.isVisible()).toBe(false);

    await search.page.clock.runFor(2_000);
    expect(new URL(search.page.url()).pathname).toBe('/supplier_info');
    await search.page.clock.runFor(600);
    await search.page.waitForURL((url) => url.pathname === '/item_info');
    const query = new URL(search.page.url()).searchParams;
    expect(query.get('productId')).toBe('1');
    expect(query.get('withEditAction')).toBe('false');
  });

  it('a query without hits shows the no-result view; a two-character one the initial view', async () => {
    const search = await GlobalSearchPage.open(await newContext({ locale: 'en-US' }), { signedInAs: ADMIN });
    await takeClock(search);
    await search.field.pressSequentially('qxj');
    await search.page.clock.runFor(600);
    await search.root.getByText('No results found').waitFor();
    await search.field.press('Backspace');
    await search.page.clock.runFor(600);
    // "qx" is a new search; its empty answer shows the initial view.
    await search.initialView.waitFor();
    await screenshot(search.page, 'global-search-initial-en');
  });
});
