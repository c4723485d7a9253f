/*
 * Drives the restaurant home, the marketplace and the screens opened from them, as an
 * administrator whose expected suppliers are fixed lists. Beyond what is visible, the tests read
 * the requests the backend recorded or the page sent, to prove that a screen was loaded once,
 * kept, or abandoned. Timing matters throughout: counters and waits are attached before the action
 * they observe, and earlier requests are cleared or left out. The later tests leave a supplier
 * profile at awkward moments and check that nothing of it lingers over the marketplace.
 */
import type { Page, Route } from '@playwright/test';
import { expect, inEachLanguage, test } from './test';
import { MarketplacePage } from './pages/MarketplacePage';
import { SupplierProfilePage } from './pages/SupplierProfilePage';

// Al Noor Kitchen's administrator, in the Emirates: seven suppliers, three of them in dairy.
const ADMIN = 101;
/**
 * The order counts: the search's featured rows are compared by position with the first six, and
 * the paging test appends its extra suppliers after these.
 */
const UAE_SUPPLIERS = [
  'Fresh Farm Produce',
  'Gulf Seafood Trading',
  'Emirates Meat & Poultry',
  'Oasis Dairy Supplies',
  'Desert Bakery Wholesale',
  'Spice Route Foodstuff',
  'CleanPro Hospitality Supplies',
];
const DAIRY_SUPPLIERS = ['Fresh Farm Produce', 'Emirates Meat & Poultry', 'Oasis Dairy Supplies'];
/**
 * Both the home and the marketplace load from this path; the categoryId and page in the recorded
 * queries tell one load from another.
 */
const HOME_PATH = '/ums/v1/restaurants/suppliers/categories/promotions';

test.use({ signedInAs: ADMIN });

// Fresh Farm's profile, opened on the restaurant's order list at its branch.
const PROFILE_READS = { supplier: '/suppliers/info/11', defaults: '/restaurants/defaults', page: '/products/restaurant-catalog' };
/**
 * Gives the name of the read a URL belongs to, or undefined for any other request. Only the end of
 * the pathname is compared, so a prefix or a query does not matter: a path ending in
 * /suppliers/info/11 gives 'supplier' whatever follows the question mark.
 */
const profileRead = (url: string) => (Object.keys(PROFILE_READS) as (keyof typeof PROFILE_READS)[]).find((name) => new URL(url).pathname.endsWith(PROFILE_READS[name]));

/** Each of the profile's reads the page asks for, counted. */
function countProfileReads(page: Page): Record<keyof typeof PROFILE_READS, number> {
  // The listener goes on adding to this same object after it is returned, so a caller reads
  // current totals from it. Counting starts at the call and is never reset: a second visit adds to
  // the first.
  const asked = { supplier: 0, defaults: 0, page: 0 };
  page.on('request', (request) => {
    const name = profileRead(request.url());
    if (name) asked[name] += 1;
  });
  return asked;
}

/** The Marketplace's suppliers, once the profile's code is in (it is fetched ahead of the first tap). */
async function marketplaceReadyToOpen(page: Page, session: Parameters<typeof MarketplacePage.openHome>[1]): Promise<MarketplacePage> {
  // The wait is set up before the page opens because the code may arrive while the home is still
  // loading; a wait started later would miss that response and run into its timeout.
  const profileCode = page.waitForResponse((response) => /marketPlacePages|SupplierProfileScreenView/.test(response.url()));
  const market = await MarketplacePage.openHome(page, session);
  await market.tab(market.texts.marketplace).click();
  await expect(market.supplierRows.first()).toBeVisible();
  // Without this, the tap could still be waiting for the profile's code, and the tests would time
  // that download instead of the profile's reads.
  await profileCode;
  return market;
}

/** Two taps on Fresh Farm's row within one moment. */
const tapFreshFarmTwice = (market: MarketplacePage) =>
  market.supplierRows.filter({ hasText: 'Fresh Farm' }).first().evaluate((row: HTMLElement) => {
    // Both clicks run in one script call inside the page, so nothing asynchronous started by the
    // first can continue before the second. Two clicks sent from the test would leave time for the
    // navigation to begin.
    row.click();
    row.click();
  });

test.describe('the restaurant home and the marketplace', () => {
  inEachLanguage((language) => {
    test(`in ${language}: the home's category opens the marketplace on that category's suppliers, and "view all" brings every one back`, async ({
      page,
      session,
      backend,
    }) => {
      const home = await MarketplacePage.openHome(page, session, language);
      await expect(home.selectedTab).toHaveAttribute('aria-label', home.texts.home);
      await expect(home.shown.getByText(home.texts.lastDays)).toBeVisible();
      const dairy = language === 'ar' ? 'ألبان وبيض' : 'Dairy & Eggs';
      // The home strip has no all-categories entry.
      await expect(home.category(home.texts.viewAll)).toHaveCount(0);
      await home.screenshot(`home-page-${language}`);

      await home.category(dairy).click();
      await expect(home.selectedTab).toHaveAttribute('aria-label', home.texts.marketplace);
      await expect(home.category(dairy)).toHaveAttribute('aria-pressed', 'true');
      await home.expectSuppliers(DAIRY_SUPPLIERS);
      await expect(home.deals).toBeVisible();
      await home.screenshot(`marketplace-dairy-${language}`);
      // The home page had loaded the marketplace: the tab asked only for the category.
      const asked = (await backend.requests(HOME_PATH)).map(
        (request) => request.query.categoryId?.[0] ?? 'all',
      );
      // A request without a categoryId is written as 'all'. The list is in recorded order, so a
      // second 'all' would mean that opening the tab had loaded the sections again.
      expect(asked).toEqual(['all', '4']);

      await home.category(home.texts.viewAll).click();
      await home.expectSuppliers(UAE_SUPPLIERS);
      await expect(home.category(home.texts.viewAll)).toHaveAttribute('aria-pressed', 'true');
    });
  });

  inEachLanguage((language) => {
    test(`in ${language}: the marketplace under a supplier profile leaves the page and comes back as it was left`, async ({
      page,
      session,
      backend,
    }) => {
      const market = await MarketplacePage.openHome(page, session, language);
      await market.tab(market.texts.marketplace).click();
      await expect(market.supplierRows.first()).toBeVisible();
      // A locator is resolved anew at each use, so this one can read the scroll position again
      // after the marketplace has been out of the page.
      const scroller = market.shown.locator('.market-place__scroll');
      await market.supplierRows.first().scrollIntoViewIfNeeded();
      const scrolled = await scroller.evaluate((element) => element.scrollTop);
      // Guards the comparison after the return: from a position of 0, a list that had lost its
      // place would look the same as one that kept it.
      expect(scrolled).toBeGreaterThan(0);
      // Drops the loads made so far, so the empty list expected at the end speaks only of the
      // visit to the supplier and back.
      await backend.clearRequests();

      await market.supplierRows.first().click();
      await market.waitForPath('/supplier_info');
      await new SupplierProfilePage(page, language).closeTutorial();
      // Covered, the home shell holds nothing in the page.
      await expect(page.locator('.home-shell, .market-place')).toHaveCount(0);
      await page.goBack();
      await market.waitForPath('/home');
      await expect(market.supplierRows.first()).toBeVisible();
      // Read once and compared to the exact value, which is why a visible row is awaited first:
      // the marketplace has to be back in the page before its position can be measured.
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
      await expect(market.selectedTab).toHaveAttribute('aria-label', market.texts.marketplace);
      // The same screen, not a new one: its sections do not load again.
      expect(await backend.requests(HOME_PATH)).toEqual([]);
      await market.screenshot(`marketplace-back-from-supplier-${language}`);
    });
  });

  test('the marketplace tab shows its sections, and a supplier row opens the supplier', async ({
    page,
    session,
  }) => {
    const market = await MarketplacePage.openHome(page, session);
    await market.tab(market.texts.marketplace).click();
    await market.expectHeading(market.texts.marketplace);
    await expect(market.deals).toBeVisible();
    await expect(market.page.getByRole('heading', { name: market.texts.categories })).toBeVisible();
    await market.expectSuppliers(UAE_SUPPLIERS);
    await market.supplierRows.nth(2).scrollIntoViewIfNeeded();
    await market.screenshot('marketplace-suppliers-en');

    // The header's search entry opens the marketplace search, featuring the first six suppliers.
    await market.shown.getByRole('button', { name: 'Search', exact: true }).click();
    await market.waitForPath('/master_search');
    await expect(market.shown.getByRole('heading', { name: 'Featured suppliers' })).toBeVisible();
    const featured = market.shown.locator('.master-search__landing .quiv-supplier-cell__open');
    // This wait has to come before the labels are read, because evaluateAll takes whatever rows
    // exist at that moment and does not wait for more.
    await expect(featured).toHaveCount(6);
    expect(await featured.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(
      UAE_SUPPLIERS.slice(0, 6),
    );
    await market.back.click();
    await market.waitForPath('/home');
    await expect(market.deals).toBeVisible();

    await market.supplierRows.nth(3).click();
    await market.waitForPath('/supplier_info');
  });
});

test.describe('from the marketplace rows', () => {
  inEachLanguage((language) => {
    test(`in ${language}: the deals' "view all" lists every deal, and the samples' listing records a request once its notice went out`, async ({
      page,
      session,
      backend,
    }) => {
      const market = await MarketplacePage.openHome(page, session, language);
      await market.tab(market.texts.marketplace).click();
      await market.dealsViewAll.click();
      await market.waitForPath('/promotions');
      // The Emirates' three deals.
      await expect(market.shown.locator('.promotion-vertical')).toHaveCount(3);
      await expect(market.shown.locator('.promotion-vertical').first()).toContainText(
        '6 herb bunches for the price of 5',
      );
      // The supplier's own words read left to right also in Arabic: "6" stands before "herb".
      const summary = market.shown.locator('.promotion-vertical__summary').first();
      // Reading direction cannot be told from the text itself, which is the same in both cases, so
      // the drawn positions of two characters are compared.
      const readsLeftToRight = await summary.evaluate((element) => {
        // Finds the text node wherever it sits below the summary, since a range with character
        // offsets needs the text node and not the element around it.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const text = walker.nextNode() as Text;
        // A range over a single character gives the left edge of where it is drawn. In "6 herb
        // bunches", offset 0 is the "6" and offset 2 the "h"; laid out from right to left, the "6"
        // would stand to the right of the word and its edge would be the larger one.
        const left = (from: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, from + 1);
          return range.getBoundingClientRect().left;
        };
        // If the word were not in the text, indexOf would give -1 and setting the range would
        // throw, so a changed summary fails the test instead of passing by chance.
        return left(0) < left(text.data.indexOf('herb'));
      });
      expect(readsLeftToRight).toBe(true);
      await market.screenshot(`promotions-${language}`);
      await market.back.click();
      await market.waitForPath('/home');

      await market.samplesViewAll.click();
      await market.waitForPath('/itemSamplesScreen');
      const request = market.shown.getByRole('button', { name: market.texts.requestSample });
      await expect(request.first()).toBeVisible();
      // count() does not wait, so it is taken only after the first button is visible.
      const before = await request.count();
      await market.screenshot(`samples-${language}`);
      await request.first().click();
      await page.getByRole('button', { name: market.texts.sendRequest }).click();
      await expect(page.getByRole('heading', { name: market.texts.sampleRequested })).toBeVisible();
      await market.screenshot(`sample-requested-${language}`);
      await page.getByRole('button', { name: market.texts.gotIt }).click();
      // The locator counts again at each check. With five open requests before, four must remain,
      // and the one sent must read as submitted below.
      await expect(request).toHaveCount(before - 1);
      await expect(market.shown.getByText(market.texts.submitted)).toHaveCount(1);
      const notices = (await backend.hook('slack', undefined, 'GET')) as {
        notices: { text: string }[];
      };
      // Filtered by the opening words, so a notice of another kind does not disturb the count.
      // Exactly one is expected: none would mean the sample was shown as requested without its
      // notice, two that it was sent twice.
      expect(
        notices.notices
          .map((notice) => notice.text)
          .filter((text) => text.startsWith('New Sample Request')),
      ).toHaveLength(1);

      await market.back.click();
      await market.waitForPath('/home');
      await market.nexpViewAll.click();
      await market.waitForPath('/nexp_listing');
      await expect(
        market.shown.getByRole('list', { name: market.texts.nexp }).getByRole('listitem').first(),
      ).toBeVisible();
      await market.screenshot(`nexp-listing-${language}`);
    });
  });
});

test('a long supplier list loads its next page as the user scrolls to its end', async ({
  page,
  session,
  backend,
}) => {
  // Twenty more produce suppliers in the Emirates: the first page holds twenty of the twenty-seven.
  const extra = Array.from({ length: 20 }, (_, index) => ({
    id: 500 + index,
    supplierName: `Produce Supplier ${String(index + 1).padStart(2, '0')}`,
    countryId: 1,
    categoryIds: [1],
    isActive: true,
  }));
  // Stored before the home opens, because the home's own load already brings the first page of
  // suppliers.
  await backend.hook('collections/suppliers', extra);
  const market = await MarketplacePage.openHome(page, session);
  await market.tab(market.texts.marketplace).click();
  await expect(market.deals).toBeVisible();
  const names = [...UAE_SUPPLIERS, ...extra.map((supplier) => supplier.supplierName)];
  await market.expectSuppliers(names);
  const pages = (await backend.requests(HOME_PATH)).map((request) => request.query.page?.[0]);
  // Twenty-seven suppliers at twenty a page make one full page and a second of seven. A repeated
  // number would be a page loaded twice, and a '3' a request past the end of the list.
  expect(pages).toEqual(['1', '2']);
});

test.describe('a supplier left before its introduction', () => {
  inEachLanguage((language) => {
    test(`in ${language}: going back as the first visit's sheet is about to show leaves no sheet over the marketplace`, async ({
      page,
      session,
    }) => {
      const market = await MarketplacePage.openHome(page, session, language);
      await market.tab(market.texts.marketplace).click();
      const profile = new SupplierProfilePage(page, language);
      const anySheet = page.locator('ion-modal.quiv-sheet-modal');
      // The sheet follows the profile's rows by a moment: back at several points around it, the
      // last one once its element is in the page and on its way up.
      const backAt: (() => Promise<unknown>)[] = [
        () => profile.row('my', /Tomatoes|طماطم/).first().waitFor(),
        // A moment after the rows, with nothing in the page to wait for: the sheet is not there yet.
        // eslint-disable-next-line playwright/no-wait-for-timeout
        () => profile.row('my', /Tomatoes|طماطم/).first().waitFor().then(() => page.waitForTimeout(120)),
        () => anySheet.first().waitFor({ state: 'attached' }),
      ];
      // The rounds share one page and one user, so each depends on the one before having left the
      // introduction unseen. Once it counted as seen, the later rounds would have no sheet to
      // catch.
      for (const when of backAt) {
        await market.supplierRows.first().click();
        await market.waitForPath('/supplier_info');
        await when();
        // Follows the awaited moment directly, since any further check in between would move the
        // return away from the point being tried.
        await page.goBack();
        await market.waitForPath('/home');
        await expect(market.supplierRows.first()).toBeVisible();
        // Long enough for a late sheet to have come up: what is checked is that nothing appears.
        // eslint-disable-next-line playwright/no-wait-for-timeout
        await page.waitForTimeout(1200);
        // The first check looks for the sheet's element even if it is hidden, the second for
        // anything exposed as a dialog, whatever its element.
        await expect(anySheet).toHaveCount(0);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      // Never seen, so the next visit still introduces the catalog.
      await market.supplierRows.first().click();
      await market.waitForPath('/supplier_info');
      await profile.closeTutorial();
    });
  });
});

test.describe('a supplier tapped in the marketplace', () => {
  test('asks for the supplier, its defaults and its first page once each, though tapped twice', async ({ page, session }) => {
    const market = await marketplaceReadyToOpen(page, session);
    // Attached after the marketplace is ready, so reads made while it was opening are left out and
    // only the taps are counted.
    const asked = countProfileReads(page);
    await tapFreshFarmTwice(market);
    const profile = new SupplierProfilePage(page);
    // The first visit brings up the introduction, which is closed before the rows are looked for.
    // The second visit below goes straight to the rows.
    await profile.closeTutorial();
    await profile.row('my', /Tomatoes/).first().waitFor();
    expect(asked).toEqual({ supplier: 1, defaults: 1, page: 1 });
    // Back and again: asked afresh, once each.
    await page.goBack();
    await market.waitForPath('/home');
    await expect(market.supplierRows.first()).toBeVisible();
    await tapFreshFarmTwice(market);
    await profile.row('my', /Tomatoes/).first().waitFor();
    // The totals include the first visit: one read more of each kind gives 2. A 3 would mean the
    // second tap had loaded too, and a 1 that the old answer was used again.
    expect(asked).toEqual({ supplier: 2, defaults: 2, page: 2 });
  });

  test('left before its reads answer, aborts them and asks nothing more', async ({ page, session }) => {
    const market = await marketplaceReadyToOpen(page, session);
    const held: Route[] = [];
    // The handler stores the route without answering it, so the profile's reads stay pending until
    // the test lets them go. That keeps the page in the state where leaving has something to
    // abort.
    await page.route((url) => profileRead(url.toString()) !== undefined, (route) => void held.push(route));
    const aborted: string[] = [];
    // An aborted request is reported as failed. The held reads get no answer from the test at this
    // point, so a failure among them comes from the page giving them up.
    page.on('requestfailed', (request) => {
      const name = profileRead(request.url());
      if (name) aborted.push(name);
    });
    const asked = countProfileReads(page);
    await tapFreshFarmTwice(market);
    // All three reads must be under way before going back, or an abort could be missing simply
    // because its request had not started. Three, and not six, also shows that the double tap
    // asked once.
    await expect.poll(() => held.length).toBe(3);
    await page.goBack();
    await market.waitForPath('/home');
    // The aborts may come in any order, so a sorted copy is compared; the collected list keeps its
    // own order.
    await expect.poll(() => [...aborted].sort()).toEqual(['defaults', 'page', 'supplier']);
    await page.unroute(() => true);
    // Continuing a route whose request was already aborted may be rejected. That is expected here,
    // so the error is dropped.
    for (const route of held) await route.continue().catch(() => undefined);
    // Nothing in the page tells that nothing more comes: a plain pause.
    // eslint-disable-next-line playwright/no-wait-for-timeout
    await page.waitForTimeout(1000);
    // The counter goes up when a request is sent, not when it is answered, so the aborted reads
    // are the ones counted and a retry after the return would raise a number to 2.
    expect(asked).toEqual({ supplier: 1, defaults: 1, page: 1 });
  });
});
