/*
 * Checks the global search from typing to opening a hit: when a request goes out, which view an
 * answer leads to, and how a failure is retried. Each test opens the page with a stored session
 * and then installs a controllable clock, so the pause after typing is passed by moving time on
 * instead of waiting. Typing comes before the clock is moved, and only then is a request or a view
 * expected.
 */
import { expect, inEachLanguage, test } from './test';
import { GlobalSearchPage } from './pages/GlobalSearchPage';

const ADMIN = 101;
const SEARCH_PATH = '/search/global-search';

test.use({ signedInAs: ADMIN });

/** Lets the test move the page's clock on past the pause after typing. */
async function takeClock(search: GlobalSearchPage): Promise<void> {
  await search.page.clock.install();
}

/** Every global-search request the page sends, with its query. */
function recordSearches(search: GlobalSearchPage): URLSearchParams[] {
  // The array is returned at once and keeps filling as requests go out, so a test can check its
  // length again later.
  const sent: URLSearchParams[] = [];
  search.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH_PATH) sent.push(url.searchParams);
  });
  return sent;
}

test.describe('global search', () => {
  test('opens on a focused, empty field and searches from the second character on', async ({ page, session }) => {
    const search = await GlobalSearchPage.open(page, session);
    const sent = recordSearches(search);
    await takeClock(search);
    await expect(search.field).toBeFocused();

    await search.field.pressSequentially('t');
    // Elsewhere 600 ms is enough to set off a search, so a full second without a request shows
    // that one character does not search at all.
    await page.clock.runFor(1_000);
    expect(sent).toHaveLength(0);
    await expect(search.results).toHaveCount(0);
    await expect(search.initialView).toHaveCount(0);

    // Awaited only after the clock has moved, but created before typing, so a quick reply is not
    // missed.
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname === SEARCH_PATH);
    await search.field.pressSequentially('o');
    await page.clock.runFor(600);
    await reply;
    // One entry means the first letter caused no request of its own; the query holds both
    // characters, with page 1 and a limit of 20.
    expect(sent.map((query) => [query.get('q'), query.get('page'), query.get('limit')])).toEqual([['to', '1', '20']]);
    await search.hit(/^Tomatoes • Fresh Farm Produce/).first().waitFor();

    // Back to one character: nothing is asked for and the hits stay.
    await search.field.press('Backspace');
    await page.clock.runFor(1_000);
    // Still the one request for "to", so the hits on screen are those of the earlier answer.
    expect(sent).toHaveLength(1);
    await expect(search.hit(/^Tomatoes/).first()).toBeVisible();
  });

  inEachLanguage((language) => {
    test(`in ${language}, a product hit opens its supplier profile, then the product`, async ({ page, session }) => {
      const search = await GlobalSearchPage.open(page, session, { language });
      await takeClock(search);
      await search.field.pressSequentially(language === 'ar' ? 'طماطم' : 'tomatoes');
      await page.clock.runFor(600);
      const product = search.hit(language === 'ar' ? /^طماطم/ : /^Tomatoes • Fresh Farm Produce/).first();
      await product.waitFor();
      await expect(search.document).toHaveAttribute('dir', search.dir);
      await search.screenshot(`global-search-results-${language}`);

      await product.click();
      await search.waitForPath('/supplier_info');
      expect(search.path()).toBe('/supplier_info?supplierId=11&initialCatalogIndex=true');
      await expect(search.root).toBeHidden();

      // The hit leads first to the supplier, and the product follows on a timer. After 2 seconds
      // the profile must still be there; another 600 ms brings the product, so the step falls
      // between 2 and 2.6 seconds.
      await page.clock.runFor(2_000);
      expect(new URL(page.url()).pathname).toBe('/supplier_info');
      await page.clock.runFor(600);
      await search.waitForPath('/item_info');
      const query = new URL(page.url()).searchParams;
      expect(query.get('productId')).toBe('1');
      expect(query.get('withEditAction')).toBe('false');
    });
  });

  test('a query without hits shows the no-result view; a two-character one the initial view', async ({ page, session }) => {
    const search = await GlobalSearchPage.open(page, session);
    await takeClock(search);
    // Three characters, so an empty answer counts as no result. Removing one below leaves two,
    // where the same empty answer shows the initial view.
    await search.field.pressSequentially('qxj');
    await page.clock.runFor(600);
    await search.root.getByText('No results found').waitFor();
    await search.field.press('Backspace');
    await page.clock.runFor(600);
    // "qx" is a new search; its empty answer shows the initial view.
    await search.initialView.waitFor();
    await search.screenshot('global-search-initial-en');
  });

  test('a search that fails after one without hits shows the retry, not the no-result view', async ({ page, session, backend }) => {
    const search = await GlobalSearchPage.open(page, session);
    await takeClock(search);
    await search.field.pressSequentially('qxj');
    await page.clock.runFor(600);
    await search.root.getByText('No results found').waitFor();

    // Set only after the first search has succeeded, so the failure has an earlier no-result view
    // to replace.
    await backend.hook('fault', { kind: 'serverError', status: 503, path: SEARCH_PATH });
    await search.field.pressSequentially('z');
    await page.clock.runFor(600);
    const retry = search.root.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(search.root.getByText('No results found')).toHaveCount(0);

    // The fault is lifted before the tap. The retry then repeats the search for "qxjz", whose
    // empty answer brings the no-result view back.
    await backend.hook('fault', undefined, 'DELETE');
    await retry.click();
    await search.root.getByText('No results found').waitFor();
  });
});
