/*
 * Drives the supplier profile in a browser against a back end that is put back to its seed before
 * every test. Each test opens the profile by its address with the administrator's session, closes
 * the introduction, and works through the page object's tabs, rows and checkout bar. The outcome
 * is read from the screen, from the address, or from the requests the back end logged. Tests that
 * read the log clear it shortly before the action they examine, so earlier traffic cannot satisfy
 * or spoil the assertion.
 */
import { expect, inEachLanguage, test } from './test';
import { PickerSheet } from './pages/PopupsGalleryPage';
import { SupplierProfilePage } from './pages/SupplierProfilePage';

// Seed: the administrator of Al Noor Kitchen (101), whose default location is branch 1 (Al
// Barsha), is connected to Fresh Farm (11, an order list at branch 1), has a request pending with
// Oasis Dairy (14) and no link with Emirates Meat & Poultry (13).
const ADMIN = 101;

// Sets the fixture option for every test in the file; without it the `session` fixture would be
// undefined and the profile would open for a visitor.
test.use({ signedInAs: ADMIN });

/** A line of the checkout's order summary, by its label. */
const summaryLine = (profile: SupplierProfilePage, label: string) =>
  profile.shown.locator('.order-info__line').filter({ has: profile.page.getByRole('term').getByText(label, { exact: true }) }).locator('dd');

test.describe('supplier profile', () => {
  // The describe blocks made here have no title of their own, so each test title must name the
  // language: Playwright refuses two tests with the same full title in one file.
  inEachLanguage((language) => {
    test(`in ${language}, a connected supplier shows the introduction once, its order list and catalog`, async ({ page, session }) => {
      const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=11', session, language);
      // Waits for the introduction's last button so that the screenshot does not catch it half
      // drawn.
      await profile.tutorial.getByRole('button').last().waitFor();
      await profile.screenshot(`supplier-profile-tutorial-${language}`);
      await profile.closeTutorial();
      await expect(profile.tab('my')).toHaveAttribute('aria-selected', 'true');
      // The pattern holds the English and the Arabic name because the same body runs in both
      // languages.
      await profile.row('my', /Tomatoes|طماطم/).first().waitFor();
      await profile.screenshot(`supplier-profile-my-catalog-${language}`);
      await profile.tab('public').click();
      await profile.row('public', /Cucumbers|خيار/).first().waitFor();
      await profile.screenshot(`supplier-profile-public-catalog-${language}`);

      // A reload keeps the browser's storage, so it shows whether the introduction stays closed on
      // a later visit. A row is awaited before the count, since a count of 0 would also pass on a
      // page that has drawn nothing yet.
      await page.reload();
      await profile.row('my', /Tomatoes|طماطم/).first().waitFor();
      await expect(profile.tutorial).toHaveCount(0);
    });

    test(`in ${language}, an unconnected supplier asks to connect, sends the cart's lines and returns home`, async ({ page, session, backend }) => {
      const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=13', session, language);
      await profile.closeTutorial();
      // Nothing in its order list yet: the public catalog takes over.
      await expect(profile.tab('public')).toHaveAttribute('aria-selected', 'true');
      // Taken by position, as any product will do. Both increases go to this one row, which is
      // what makes the quantity 2 in the request below.
      const row = profile.list('public').locator('.catalog-row').first();
      await profile.increase(row);
      await profile.increase(row);
      await profile.checkoutBar.click();

      const dialog = profile.dialog(profile.texts.connect);
      await dialog.waitFor();
      await profile.screenshot(`supplier-profile-connect-${language}`);
      // Cleared once the dialog is open and before it is confirmed, so the first logged POST is
      // the one this confirmation sends.
      await backend.clearRequests();
      await dialog.getByRole('button', { name: new RegExp(`^${profile.texts.connect}$`, 'i') }).click();

      await profile.dialog(profile.texts.requestSent).waitFor();
      // The test presses nothing after the confirmation: the move to the home screen has to come
      // from the app itself.
      await profile.waitForPath('/home');
      const [sent] = await backend.requests('/ums/v1/restaurants/connect/suppliers', { method: 'POST' });
      // Extra fields in the body are ignored, but an array must match in length, so exactly one
      // order item is accepted: two increases of one row give one line of quantity 2, not two
      // lines. Branch 1 is the administrator's default location. If nothing was sent, `sent` is
      // undefined and the assertion fails.
      expect(sent?.body).toMatchObject({ supplierId: 13, supplierUserId: 204, branchId: 1, orderItems: [{ quantity: 2 }] });
      await profile.screenshot(`supplier-profile-request-sent-${language}`);
    });

    test(`in ${language}, a supplier with a pending request says so and opens no checkout`, async ({ page, session, backend }) => {
      const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=14&initialCatalogIndex=false', session, language);
      await profile.closeTutorial();
      await expect(profile.tab('public')).toHaveAttribute('aria-selected', 'true');
      await profile.increase(profile.list('public').locator('.catalog-row').first());
      await backend.clearRequests();
      await profile.checkoutBar.click();

      const dialog = profile.dialog(profile.texts.requestPending);
      await dialog.waitFor();
      await profile.screenshot(`supplier-profile-request-pending-${language}`);
      await dialog.getByRole('button', { name: new RegExp(`^${profile.texts.okay}$`, 'i') }).click();
      // The address and the log are read only after the dialog has gone, so that anything its
      // button set off by then is counted.
      await dialog.waitFor({ state: 'detached' });
      // The unchanged address, query included, shows that the button led neither to the checkout
      // nor to the home screen.
      expect(profile.path()).toBe('/supplier_info?supplierId=14&initialCatalogIndex=false');
      expect(await backend.requests('/ums/v1/restaurants/connect/suppliers')).toEqual([]);
    });
  });

  test('items added from the tiles go to checkout with the supplier and its account manager', async ({ page, session }) => {
    const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=11', session);
    await profile.closeTutorial();
    // The bullet has to follow the name directly, so a product whose name merely starts with
    // "Tomatoes" and goes on is not matched.
    const tomatoes = profile.row('my', /Tomatoes •/).first();
    await profile.increase(tomatoes);
    await profile.increase(tomatoes);
    await profile.tab('public').click();
    // The total expected below is 2 × 4.63 + 1 × 4.02 = 9.26 + 4.02 = 13.28. The leading 2 counts
    // lines; counting units would give 3. It also shows that the line added on the other tab was
    // kept.
    await profile.increase(profile.row('public', /Cucumbers •/).first());
    // Two lines: 2 kg of the order list's tomatoes at 4.63 and 1 kg of cucumbers at 4.02.
    await expect(profile.checkoutBar).toHaveText(/^2\s*View basket\s*AED 13\.28$/);
    await profile.screenshot('supplier-profile-basket-en');

    await profile.checkoutBar.click();
    await profile.waitForPath('/checkout');
    // A list of patterns demands as many elements as patterns, in the same order: one basket line
    // per product, the first added on top.
    await expect(profile.shown.locator('.basket-item__name')).toHaveText([/^Tomatoes •/, /^Cucumbers •/]);
    await profile.shown.getByRole('button', { name: /Next/ }).click();
    await expect(summaryLine(profile, 'Supplier')).toHaveText('Fresh Farm Produce');
    await expect(summaryLine(profile, 'Account manager')).toHaveText('Hana Farouk');
    await profile.screenshot('supplier-profile-checkout-hand-over-en');
  });

  test('a tab switched away from and the profile under the checkout come back as they were left', async ({ page, session, backend }) => {
    const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=11', session);
    await profile.closeTutorial();
    // The order list must have loaded before the switch. A request still under way could otherwise
    // be logged after the clearing below and be taken for a second load.
    await profile.row('my', /Tomatoes •/).first().waitFor();
    await profile.tab('public').click();
    const cucumbers = profile.row('public', /Cucumbers •/).first();
    // Leaves a quantity to look for after the return, and brings up the checkout bar that is
    // pressed later.
    await profile.increase(cucumbers);
    // Only the tab on show is drawn; the order list comes back with its rows, not asked for again.
    await expect(page.getByRole('list', { name: profile.texts.myCatalog, includeHidden: true })).toHaveCount(0);
    await backend.clearRequests();
    await profile.tab('my').click();
    await profile.row('my', /Tomatoes •/).first().waitFor();
    expect(await backend.requests('/products/mobile')).toEqual([]);
    await profile.tab('public').click();
    const scroller = profile.shown.locator('.supplier-profile__scroll');
    await scroller.evaluate((element) => (element.scrollTop = 120));
    // Reads the position back instead of relying on 120, because the browser limits `scrollTop` to
    // what the content allows; with only 80 to scroll, 80 would be the value to find again.
    const scrolled = await scroller.evaluate((element) => element.scrollTop);

    await profile.checkoutBar.click();
    await profile.waitForPath('/checkout');
    // Covered, the profile and the home shell under it are out of the document.
    await expect(page.locator('.supplier-profile, .home-shell')).toHaveCount(0);
    await page.goBack();
    await profile.waitForPath('/supplier_info');
    // The decrease button is drawn only for a row with a quantity above 0, so seeing it means the
    // quantity survived the trip to the checkout.
    await expect(cucumbers.getByRole('button', { name: 'Decrease quantity' })).toBeVisible();
    // The locator is looked up afresh and finds an element drawn anew after the return, whose
    // position would be 0 if nothing restored it.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  test("the header's account-manager picker chooses who receives the order", async ({ page, session }) => {
    const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=11&initialCatalogIndex=false', session);
    await profile.closeTutorial();
    // The button's name carries the current choice, so this also checks that Hana Farouk is
    // preselected.
    await profile.shown.getByRole('button', { name: /Sales representative: Hana Farouk/ }).click();
    const sheet = page.getByRole('region', { name: 'Select a sales representative' });
    await sheet.getByRole('button', { name: /Rami Aziz/ }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect(profile.shown.getByRole('button', { name: /Sales representative: Rami Aziz/ })).toBeVisible();

    await profile.increase(profile.row('public', /Cucumbers •/).first());
    await profile.checkoutBar.click();
    await profile.waitForPath('/checkout');
    await profile.shown.getByRole('button', { name: /Next/ }).click();
    // Rami Aziz here, where the untouched profile hands over Hana Farouk, shows that the choice
    // travels with the basket and is more than a header label.
    await expect(summaryLine(profile, 'Account manager')).toHaveText('Rami Aziz');
  });

  test('another branch empties the cart and shows every quantity at 0', async ({ page, session, backend }) => {
    const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=11&initialCatalogIndex=false', session);
    await profile.closeTutorial();
    const cucumbers = profile.row('public', /Cucumbers •/).first();
    await profile.increase(cucumbers);
    // Establishes the state before the change. `toBeHidden` further down also passes for an
    // element that never existed, so it would prove nothing by itself.
    await expect(profile.checkoutBar).toBeVisible();
    const decrease = cucumbers.getByRole('button', { name: 'Decrease quantity' });
    await expect(decrease).toBeVisible();
    await backend.clearRequests();

    await profile.shown.getByRole('button', { name: /Change location/ }).click();
    const sheet = new PickerSheet(page, 'en');
    await sheet.rowButton('Jumeirah').click();
    await sheet.root.waitFor({ state: 'detached' });

    await expect(profile.checkoutBar).toBeHidden();
    // The increase button shows that the row is still drawn; only then does the missing decrease
    // button mean a quantity of 0 and not a missing list.
    await expect(cucumbers.getByRole('button', { name: profile.texts.increase })).toBeVisible();
    await expect(decrease).toHaveCount(0);
    await profile.screenshot('supplier-profile-other-branch-en');
    // Polled because the request may be logged after the screen has changed. Query values arrive
    // as lists of strings, hence the first entry and the text '2'.
    await expect.poll(async () => (await backend.requests('/products/mobile')).map((entry) => entry.query.branchId?.[0])).toContain('2');
  });

  inEachLanguage((language) => {
    test(`in ${language}, a location that cannot be loaded offers to try again, and trying again opens the profile`, async ({ page, session, backend }) => {
      // Set before the profile opens, since the default location is asked for during the opening.
      await backend.hook('fault', { kind: 'serverError', status: 503, path: '/restaurants/locations/default', count: 20 });
      const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=11', session, language);
      await expect(profile.tryAgain).toBeVisible();
      // No tabs are drawn while the location is unknown: the failure view stands in place of the
      // catalogs, not above them.
      await expect(profile.tab('my')).toHaveCount(0);
      await profile.screenshot(`supplier-profile-location-failed-${language}`);

      // The fault has to be lifted before the button is pressed, or the new attempt could run into
      // it again.
      await backend.hook('fault', {}, 'DELETE');
      await profile.tryAgain.click();
      await profile.closeTutorial();
      await profile.row('my', /Tomatoes|طماطم/).first().waitFor();
      await expect(profile.tryAgain).toHaveCount(0);
    });
  });

  test('a catalog of 2,000 items scrolls to its end with a bounded number of rows in the page', async ({ page, session, backend }) => {
    // A hundred pages of twenty, each asked for once the list rests.
    test.setTimeout(120_000);
    // Names count from 1, so index 1999 becomes "Bulk item 2000", the row the scrolling looks for.
    // Prices run from 1 to 50 and start over: index 49 costs 50, index 50 costs 1. The supplier id
    // must be the one in the address below.
    const products = Array.from({ length: 2_000 }, (_, index) => ({
      nameEn: `Bulk item ${index + 1}`,
      nameAr: `صنف ${index + 1}`,
      unit: 'kg',
      defaultUnit: 'kg',
      price: 1 + (index % 50),
      defaultPrice: 1 + (index % 50),
      status: 'active',
      supplierId: 13,
      supplierName: 'Emirates Meat & Poultry',
      code: `BLK-${index + 1}`,
      synonyms: [],
      specs: '',
    }));
    await backend.hook('collections/products', products);
    const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=13&initialCatalogIndex=false', session);
    await profile.closeTutorial();
    const rows = profile.list('public').locator('.catalog-row');
    await rows.first().waitFor();
    const scroller = profile.root.locator('.supplier-profile__scroll');

    let mostRows = 0;
    const last = profile.row('public', /Bulk item 2000 •/);
    // `count()` answers at once without waiting, so it can serve as the stop condition. The cap on
    // steps ends the loop if the list stops growing; the wait after it then fails the test.
    for (let step = 0; step < 2_000 && (await last.count()) === 0; step += 1) {
      // Two frames: the list draws the rows of the new place before they are counted.
      await scroller.evaluate(
        (element) =>
          new Promise((resolve) => {
            // Moves three screen heights on. At the end of what has loaded the browser simply goes
            // no further, so steps taken while the next page is under way do no harm.
            element.scrollBy(0, element.clientHeight * 3);
            requestAnimationFrame(() => requestAnimationFrame(resolve));
          }),
      );
      // Keeps the peak over the whole way, because a count at the end alone would miss rows piling
      // up in between.
      mostRows = Math.max(mostRows, await rows.count());
    }
    await last.waitFor();
    // The lower bound guards the upper one: a locator that matched nothing would give 0 and pass
    // as fewer than 120.
    expect(mostRows).toBeGreaterThan(5);
    expect(mostRows).toBeLessThan(120);
  });
});
