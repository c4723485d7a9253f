/*
 * Walks a restaurant administrator through the supplier catalog and the order list: copying,
 * ordering, filtering and deleting, with the screen checked against the requests that reached the
 * back end. Most tests start a fixture page with a session and a link, which puts them straight on
 * the screen in question; the order list is reached through the home shell's settings instead.
 * Copying and deleting both begin with a long press that turns on selection. The tests that run
 * per language take their labels from one table, and the single ones at the end use its English
 * half.
 */
import type { Page } from '@playwright/test';
import { appFixture, BasePage } from './pages/BasePage';
import { HomeShellPage } from './pages/HomeShellPage';
import { expect, inEachLanguage, test, type Session } from './test';

// Al Noor Kitchen's administrator; its branch 1 (Al Barsha) keeps an order list of Fresh Farm
// Produce (supplier 11, account manager 201): Tomatoes, Cucumbers and more.
const ADMIN = 101;

/**
 * The deletion message is written for exactly two items, in Arabic with the dual form and no
 * digit. A test that deletes another number needs other texts in both languages.
 */
const TEXTS = {
  en: {
    myCatalog: 'My catalog',
    supplierTab: "Fresh Farm Produce's catalog",
    copy: 'Copy',
    delete: 'Delete',
    copied: 'Item copied to My catalog',
    continue: 'Continue',
    cart: 'Order',
    myOrderList: 'My order list',
    branch: 'Branch',
    all: 'All',
    jumeirah: 'Jumeirah',
    deleted: '2 items deleted from My catalog',
    aboutOrderList: 'About my order list',
    aboutOrderListFirst: 'All your order lists in one place',
  },
  ar: {
    myCatalog: 'كتالوجي',
    supplierTab: 'الكتالوج Fresh Farm Produce',
    copy: 'نسخ',
    delete: 'حذف',
    copied: 'تم نسخ المنتج إلى كتالوجي',
    continue: 'متابعة',
    cart: 'الطلب',
    myOrderList: 'قائمة طلباتي',
    branch: 'الفرع',
    all: 'الكل',
    jumeirah: 'جميرا',
    deleted: 'تم حذف منتجين من كتالوجي',
    aboutOrderList: 'عن قائمة طلباتي',
    aboutOrderListFirst: 'كل قوائم طلباتك في مكان واحد',
  },
} as const;

/** Holds the pointer down on a row until the screen shows it selected. */
async function longPress(
  page: Page,
  row: ReturnType<Page['locator']>,
  selectedMark: ReturnType<Page['locator']>,
): Promise<void> {
  // A row that is not visible has no box. The press lands in the middle of the row's width, 12
  // pixels below its top edge: a row starting at y 300 is pressed at 312.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  // The button is held until the app itself shows the selection, so no press duration is written
  // down here. Letting go sooner would count as an ordinary tap, which opens the item's details.
  await expect(selectedMark).toBeVisible();
  await page.mouse.up();
}

/**
 * The link's defaultTab=1 opens the supplier's tab, and saveDraft=false sets it apart from the
 * link of the double-tap test, which starts on the order list and saves a draft.
 */
async function openCatalog(page: Page, session: Session): Promise<BasePage> {
  const link =
    '/supplier_info/catalog?branchId=1&defaultTab=1&canAddToOrder=true&saveDraft=false&subEntityType=branch&supplierId=11&supplierAccountManagerId=201';
  return new BasePage(
    await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, link)),
  );
}

inEachLanguage((language) => {
  const texts = TEXTS[language];

  test(`copies a catalog item into the order list and continues to the complete-order screen (${language})`, async ({
    page,
    backend,
  }) => {
    const session = await backend.signedInSession(ADMIN);
    const screen = await openCatalog(page, session);
    const view = screen.shown;
    const supplierTab = view.getByRole('tab', { name: texts.supplierTab });
    await expect(supplierTab).toHaveAttribute('aria-selected', 'true');
    const catalog = view.getByRole('tabpanel', { name: texts.supplierTab });
    const lemons = catalog
      .locator('.order-cell')
      .filter({ hasText: /Lemons|ليمون/ })
      .first();
    await expect(lemons).toBeVisible();
    await screen.screenshot(`browse-catalog-${language}-supplier-tab`);

    // The copy button serves as the sign of selection, as it appears once a row is selected.
    await longPress(page, lemons, view.getByRole('button', { name: texts.copy, exact: true }));
    await screen.screenshot(`browse-catalog-${language}-selected`);
    await view.getByRole('button', { name: texts.copy, exact: true }).click();
    if (texts.copied) await expect(screen.notice).toContainText(texts.copied);
    const [copied] = (
      await backend.requests('/products/restaurant-catalog/bulk', { method: 'POST' })
    ).map((request) => request.body as { bulk: Array<Record<string, unknown>> });
    // The array is compared whole, so exactly one item may have been copied, while
    // objectContaining leaves the item's other fields open. The optional chaining turns a request
    // that was never sent into a failed comparison instead of a type error.
    expect(copied?.bulk).toEqual([
      expect.objectContaining({
        copiedFrom: 6,
        branchId: 1,
        supplierId: 11,
        subEntityType: 'branch',
      }),
    ]);

    await view.getByRole('tab', { name: texts.myCatalog }).click();
    const orderList = view.getByRole('tabpanel', { name: texts.myCatalog });
    // Found without first(), so the order list must hold a single row of lemons: a second copy
    // would make the locator ambiguous and fail.
    const copiedRow = orderList.locator('.order-cell').filter({ hasText: /Lemons|ليمون/ });
    await expect(copiedRow).toBeVisible();
    // Two of the copied item into the cart.
    const plus = copiedRow.getByRole('button', { name: /Increase quantity|زيادة الكمية/ });
    await plus.click();
    await plus.click();
    // Waits until both taps have been counted before continuing to the order.
    await expect(copiedRow.getByRole('textbox')).toHaveValue('2');
    await screen.screenshot(`browse-catalog-${language}-order-list`);

    await view.getByRole('button', { name: texts.continue }).click();
    await screen.waitForPath('/supplier_info/catalog/complete_order');
    await screen.expectHeading(texts.cart);
    await screen.screenshot(`browse-catalog-${language}-complete-order`);
  });

  test(`the about page explains the order list (${language})`, async ({ page, backend }) => {
    const session = await backend.signedInSession(ADMIN);
    const screen = new BasePage(
      await BasePage.start(
        page,
        '/e2e/fixtures/app.html',
        appFixture(session, '/about_order_list?orderListTypeIndex=0'),
      ),
      language,
    );
    await screen.expectHeading(texts.aboutOrderList);
    await expect(screen.shown.getByText(texts.aboutOrderListFirst, { exact: true })).toBeVisible();
    await screen.screenshot(`about-order-list-${language}`);
  });

  test(`my order list filters by branch and deletes selected items (${language})`, async ({
    page,
    backend,
  }) => {
    const session = await backend.signedInSession(ADMIN);
    // Comes in through the settings tab, so the entry that leads to the order list is tested as
    // well.
    const shell = await HomeShellPage.openAs(page, session, { language, path: '/home/settings' });
    await page.getByRole('button', { name: texts.myOrderList }).click();
    await shell.waitForPath('/my_order_list');
    const view = shell.shown;
    // The filter button carries the current choice in its name, as in 'Branch: All'. Finding it
    // under the new name further down proves that the picked branch was taken over.
    await expect(
      view.getByRole('button', { name: new RegExp(`${texts.branch}: ${texts.all}`) }),
    ).toBeVisible();
    await expect(view.locator('.catalog-row').first()).toBeVisible();
    await shell.screenshot(`my-order-list-${language}-all`);

    await view.getByRole('button', { name: new RegExp(`${texts.branch}: ${texts.all}`) }).click();
    const jumeirah = page.getByText(texts.jumeirah, { exact: true });
    await expect(jumeirah).toBeVisible();
    await shell.screenshot(`my-order-list-${language}-picker`);
    await jumeirah.click();
    await expect(
      view.getByRole('button', { name: new RegExp(`${texts.branch}: ${texts.jumeirah}`) }),
    ).toBeVisible();
    // Jumeirah (branch 2) keeps Fresh Farm's items 292 to 299.
    await expect
      .poll(async () =>
        (await backend.requests('/products/restaurant-catalog', { method: 'GET' })).some(
          (request) => request.query.branchId?.[0] === '2',
        ),
      )
      .toBe(true);
    const rows = view.locator('.catalog-row');
    await expect(rows.first()).toBeVisible();

    await longPress(
      page,
      rows.nth(0),
      view.getByRole('button', { name: texts.delete, exact: true }),
    );
    // While a selection is active, a plain tap adds the row to it instead of opening its details.
    // The counter then has to read 2.
    await rows.nth(1).click();
    await expect(view.getByText('2', { exact: true })).toBeVisible();
    await shell.screenshot(`my-order-list-${language}-selected`);
    await view.getByRole('button', { name: texts.delete, exact: true }).click();
    if (texts.deleted) await expect(shell.notice).toContainText(texts.deleted);
    const [deleted] = await backend.requests('/products/restaurant-catalog/', { method: 'DELETE' });
    // Both ids travel in one request, joined by a comma, for example
    // /products/restaurant-catalog/292,293.
    expect(deleted?.path).toMatch(/^\/products\/restaurant-catalog\/\d+,\d+$/);
    // The button belongs to the selection, so its absence shows that the selection ended with the
    // deletion.
    await expect(view.getByRole('button', { name: texts.delete, exact: true })).toHaveCount(0);
  });
});

test('the catalog keeps working after the item details were opened and closed', async ({
  page,
  backend,
}) => {
  const session = await backend.signedInSession(ADMIN);
  const screen = await openCatalog(page, session);
  const view = screen.shown;
  const catalog = view.getByRole('tabpanel', { name: TEXTS.en.supplierTab });
  const lemons = catalog.locator('.order-cell').filter({ hasText: 'Lemons' }).first();
  await lemons.getByText('Lemons').first().click();
  await screen.waitForPath('/item_info');
  await page.goBack();
  await screen.waitForPath('/supplier_info/catalog');
  // Opening the search after coming back shows that the catalog still reacts to taps, not merely
  // that it is drawn again.
  await screen.shown.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(screen.shown.getByRole('searchbox')).toBeVisible();
});

test("the order list's learn-more opens the explanation of my catalog", async ({ page, backend }) => {
  const session = await backend.signedInSession(ADMIN);
  const screen = await openCatalog(page, session);
  const view = screen.shown;
  await view.getByRole('tab', { name: TEXTS.en.myCatalog }).click();
  const orderList = view.getByRole('tabpanel', { name: TEXTS.en.myCatalog });
  // The tab may show this button more than once; each click needs a single match, hence first().
  await orderList.getByRole('button', { name: /Learn more/ }).first().click();
  const paragraph = page.getByText('Your items from this supplier', { exact: true });
  await expect(paragraph).toBeVisible();
  await screen.screenshot('browse-catalog-en-learn-more');
  await page.getByRole('button', { name: 'Continue shopping' }).click();
  await expect(paragraph).toBeHidden();
});

test('two taps on continue within one frame save the draft once and open the order once', async ({
  page,
  backend,
}) => {
  const session = await backend.signedInSession(ADMIN);
  const link =
    '/supplier_info/catalog?branchId=1&defaultTab=0&canAddToOrder=true&saveDraft=true&subEntityType=branch&supplierId=11&supplierAccountManagerId=201';
  const screen = new BasePage(
    await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, link)),
  );
  const view = screen.shown;
  const orderList = view.getByRole('tabpanel', { name: TEXTS.en.myCatalog });
  const row = orderList.locator('.order-cell').first();
  // One unit in the cart gives the draft something to hold before the order is continued.
  await row.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(row.getByRole('textbox')).toHaveValue('1');
  // Collected in the browser from before the taps on, and independent of the back end's own
  // record. The path must be exactly /orders, so requests below it, such as /orders/5, do not
  // count.
  const drafts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/orders') drafts.push(request.url());
  });
  // Both clicks run in one call inside the page, so nothing can be drawn or disabled by a later
  // frame between them. Two separate Playwright clicks would leave the app time to react to the
  // first.
  await view
    .getByRole('button', { name: TEXTS.en.continue })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await screen.waitForPath('/supplier_info/catalog/complete_order');
  await screen.expectHeading(TEXTS.en.cart);
  // Polled because the save may reach the back end after the screen has changed. It passes as soon
  // as one request is there, so a late second one is left to the checks after the pause.
  await expect.poll(() => backend.requests('/orders', { method: 'POST' }).then((sent) => sent.length)).toBe(1);
  // Time for a second save or a second screen to show up: an absence has no event to wait for.
  // eslint-disable-next-line playwright/no-wait-for-timeout
  await page.waitForTimeout(500);
  expect(drafts).toHaveLength(1);
  // A second navigation would put another complete-order screen into the page, which the path
  // alone would not reveal.
  await expect(page.locator('.complete-order')).toHaveCount(1);
});
