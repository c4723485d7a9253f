/*
 * Checks that an order, an approval or a transfer takes effect once even when its reply is lost or
 * the page is reloaded midway, and that typed decimals and very long texts are handled on screen.
 * The lost-reply tests let the server do the work, drop the answer, and then compare what the app
 * shows with the requests the backend recorded and the records it holds. Direct API calls prepare
 * data and read results without passing through the page. The interception must be in place before
 * the tap that sends the request.
 */
import type { Page, Route } from '@playwright/test';
import { appFixture, BasePage } from './pages/BasePage';
import { CheckoutRoad } from './pages/CheckoutPages';
import { ScreenPage } from './pages/ScreenPage';
import { TransferDetailsPage } from './pages/TransferDetailsPage';
import { WarehouseTransferPages } from './pages/WarehouseTransferPages';
import { expect, inEachLanguage, test, type Backend } from './test';

// Seeded: Al Noor Kitchen's administrator and a staff member of branch 1; Fresh Farm (supplier 11)
// and its account manager; order 140 placed by branch 1 and awaiting Fresh Farm.
const ADMIN = 101;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const FRESH_FARM = 11;
const FRESH_FARM_MANAGER = 201;
const PLACED = 140;
const TOMATOES = { en: 'Tomatoes', ar: 'طماطم' };
const OLIVE_OIL = { en: 'Olive oil 5 l', ar: 'زيت زيتون 5 لتر' };
const TRANSFERS = '/oms/v1/restaurants/transfers';

const TEXTS = {
  en: { approve: 'APPROVE', approveSheet: 'Approve order', approved: 'Order approved', details: 'Order details' },
  ar: { approve: 'موافقة', approveSheet: 'الموافقة على الطلب', approved: 'تمت الموافقة على الطلب', details: 'تفاصيل الطلب' },
} as const;

/**
 * The first matching request reaches the server and is answered there, and then the connection
 * drops before the answer reaches the app: what a lost reply is. Later ones pass.
 */
async function loseFirstReply(page: Page, method: string, path: string): Promise<{ cut: () => boolean }> {
  // Shared between the route handler and the returned function. The caller gets a function because
  // a plain boolean would stay at false.
  let cut = false;
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // Other methods on the same path, such as a GET of the list, go on untouched and do not use
      // up the one cut.
      if (cut || route.request().method() !== method) return route.fallback();
      // Set before the first await, so a second matching request that comes while the first is
      // being fetched passes through. It therefore tells that a request was caught, not that the
      // server has finished with it.
      cut = true;
      // Sends the request on to the server. Aborting without this step would test a request that
      // never arrived, which is a different case.
      await route.fetch();
      await route.abort('connectionfailed');
    },
  );
  return { cut: () => cut };
}

/** A call of the back end's API as a seeded user. */
async function api(backend: Backend, userId: number, method: string, path: string, body?: unknown): Promise<{ status: number; body: { data?: unknown } & Record<string, unknown> }> {
  // The call is made from the test process, so page routes such as the lost reply do not touch it.
  // Without a body, neither content-type nor payload is sent.
  const { accessToken } = await backend.session(userId);
  const reply = await fetch(`${backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${accessToken}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as { data?: unknown } & Record<string, unknown> };
}

/**
 * Counts orders by their note, which each test makes unique by its wording and language. Only the
 * first 100 orders are looked at, so the new one has to be among them.
 */
const ordersNoted = async (backend: Backend, note: string) => {
  const listed = await api(backend, ADMIN, 'GET', '/orders?page=1&limit=100');
  return (listed.body.data as Array<{ note?: string }>).filter((order) => order.note === note).length;
};

inEachLanguage((language) => {
  test(`in ${language}, "Place order" tapped again after the reply was lost makes one order and reaches the success screen`, async ({ page, backend }) => {
    test.setTimeout(60_000);
    const note = `Lost reply ${language}`;
    const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM, language);
    await road.typeQuantity(TOMATOES[language], 70);
    await road.openBasket();
    await road.toOrderDetails();
    await road.pickFirstSuggestedDate();
    await road.note.fill(note);
    // Installed only now, after the basket and date steps, so the cut falls on the order itself.
    const lost = await loseFirstReply(page, 'POST', '/orders');

    await road.placeButton.click();
    await expect.poll(lost.cut).toBe(true);
    // The server made the order; the app could not know.
    await expect.poll(() => ordersNoted(backend, note)).toBe(1);
    // The button becoming usable again shows that the app has taken in the failure and allows
    // another try.
    await expect(road.placeButton).toBeEnabled();
    await road.screenshot(`exactly-once-lost-reply-${language}`);

    await road.placeButton.click();
    await road.expectHeading(road.texts.placed);
    const posts = await backend.requests('/orders', { method: 'POST', exact: true });
    // Both attempts reached the server, the first one through the route's own fetch, so two posts
    // stand against one order.
    expect(posts).toHaveLength(2);
    const keys = posts.map((request) => request.headers['idempotency-key']);
    // Checked before the comparison, because two missing keys would also be equal.
    expect(keys[0]).toBeTruthy();
    // The same key on both attempts marks the second as a repeat of the first. A fresh key for
    // each tap would make them two separate requests.
    expect(keys[1]).toBe(keys[0]);
    expect(await ordersNoted(backend, note)).toBe(1);
  });

  test(`in ${language}, a reload while "Place order" waits makes one order and opens the basket, not the not-found page`, async ({ page, backend }) => {
    test.setTimeout(60_000);
    const note = `Reloaded while placing ${language}`;
    const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM, language);
    await road.typeQuantity(TOMATOES[language], 70);
    await road.openBasket();
    await road.toOrderDetails();
    await road.pickFirstSuggestedDate();
    await road.note.fill(note);
    // The server answers late; the page is reloaded while the order is on its way.
    await backend.hook('fault', { kind: 'delay', delayMs: 3000, path: '/orders', method: 'POST' });
    // The wait is set up before the tap so the request cannot slip by. It resolves when the
    // request is sent, not when it is answered, which leaves the reload to fall within the
    // 3-second delay.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/orders' && request.method() === 'POST');
    await road.placeButton.click();
    await sent;
    await page.reload();

    await road.expectHeading(road.texts.basket);
    // The closing anchor requires the address to end at supplierId=11, with no further parameters
    // after it.
    await expect(page).toHaveURL(new RegExp(`/checkout\\?supplierId=${FRESH_FARM}$`));
    // The 10 seconds leave room for the delayed answer of 3 seconds; the order may not be there
    // yet when the basket shows.
    await expect.poll(() => ordersNoted(backend, note), { timeout: 10_000 }).toBe(1);
    await road.screenshot(`exactly-once-reload-${language}`);
  });

  test(`in ${language}, an approval whose reply was lost shows as done, not as a failure with stale buttons`, async ({ page, backend }) => {
    const texts = TEXTS[language];
    const details = new ScreenPage(
      await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(await backend.session(FRESH_FARM_MANAGER), `/track_order_details?orderId=${PLACED}`)),
      language,
    );
    await details.expectHeading(texts.details);
    // Covers only order 140's approval path, so reading the order itself still works after the
    // cut.
    await loseFirstReply(page, 'PATCH', `/orders/${PLACED}/approval`);
    await details.shown.getByRole('button', { name: texts.approve, exact: true }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByRole('heading', { name: texts.approveSheet })).toBeVisible();
    // The sheet has its own approve button, so the search is limited to the sheet. By default a
    // name also matches as part of a longer one, ignoring case; exact rules that out.
    await sheet.getByRole('button', { name: texts.approve, exact: true }).click();
    await expect(page.getByText(texts.approved)).toBeVisible();
    await details.screenshot(`exactly-once-approved-${language}`);
    expect((await api(backend, FRESH_FARM_MANAGER, 'GET', `/orders/${PLACED}`)).body.data).toMatchObject({ status: 'approved' });
    // One approval went out: the app read the order again instead of sending a refused second one.
    expect(await backend.requests(`/orders/${PLACED}/approval`, { method: 'PATCH' })).toHaveLength(1);
  });
});

test('a transfer placed again after its reply was lost is one transfer', async ({ page, backend }) => {
  test.setTimeout(60_000);
  // Taken before anything is placed, since the branch may already have transfers. The final check
  // is relative: this count plus one.
  const before = ((await api(backend, STAFF, 'GET', `${TRANSFERS}?page=1&limit=100`)).body.data as unknown[]).length;
  const flow = await WarehouseTransferPages.openChats(page, await backend.signedInSession(STAFF), 'en');
  await flow.entryButton.click();
  await flow.warehouseRow(/Al Quoz/).click();
  await flow.plus(OLIVE_OIL.en).click();
  await flow.viewBasket.click();
  await flow.expectHeading(flow.texts.myBasket);
  await flow.nextBar.click();
  await flow.expectHeading(flow.texts.checkout);
  const lost = await loseFirstReply(page, 'POST', TRANSFERS);
  await flow.placeButton.click();
  await expect.poll(lost.cut).toBe(true);
  await expect(flow.placeButton).toBeEnabled();
  await flow.placeButton.click();
  await expect(flow.notice).toContainText(flow.texts.placed);
  const posts = await backend.requests(TRANSFERS, { method: 'POST', exact: true });
  // The server saw two posts, yet the list grows by one, and the shared key is what links them.
  expect(posts).toHaveLength(2);
  expect(posts[1]!.headers['idempotency-key']).toBe(posts[0]!.headers['idempotency-key']);
  expect((await api(backend, STAFF, 'GET', `${TRANSFERS}?page=1&limit=100`)).body.data as unknown[]).toHaveLength(before + 1);
});

test.describe('typed quantities', () => {
  inEachLanguage((language) => {
    test(`in ${language}, "1,5" in a catalog quantity is one and a half`, async ({ page, backend }) => {
      const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM, language);
      await road.add(TOMATOES[language]);
      const field = road.product(TOMATOES[language]).getByRole('textbox', { name: road.texts.quantity });
      // The Arabic case uses Arabic-Indic digits and the Arabic decimal separator. Both spellings
      // must end up as 1.5 in the field.
      await field.fill(language === 'ar' ? '١٫٥' : '1,5');
      await field.press('Enter');
      // The amount follows from this value: 1.5 × 4.63 = 6.945, shown as 6.95. Reading the comma
      // as a thousands mark or dropping it would give 15 and 69.45.
      await expect(field).toHaveValue('1.5');
      // 1.5 kg at 4.63, not fifteen.
      await expect(road.profile.checkoutBar).toContainText('6.95');
      await road.screenshot(`quantity-decimal-comma-${language}`);
    });
  });
});

test.describe('long unbroken texts on a phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  // With no space or hyphen in it, the text offers no ordinary place to break and overflows unless
  // the styles allow breaking inside a word.
  const LONG = 'W'.repeat(200);

  /** Whether anything the page shows runs past either edge of the screen. */
  const overflowing = (page: Page) =>
    page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      // Ionic keeps covered pages in the document and marks them hidden, so they are left out.
      // Without such a page the whole body is measured.
      const shown = document.querySelector('.ion-page:not(.ion-page-hidden)') ?? document.body;
      const past: string[] = [];
      for (const element of Array.from(shown.querySelectorAll('*'))) {
        const box = element.getBoundingClientRect();
        // Elements without an area show nothing and cannot run past an edge.
        if (box.width === 0 || box.height === 0) continue;
        // One pixel of slack absorbs fractional layout. On a screen 360 wide, a right edge at 361
        // passes and one at 361.5 is reported.
        if (box.right > width + 1 || box.left < -1) past.push(`${element.tagName}.${element.className}`);
      }
      // Names the elements instead of returning a boolean, so a failed comparison with the empty
      // list prints which ones stick out.
      return past;
    });

  inEachLanguage((language) => {
    test(`in ${language}, the order details wrap a long item name, address and note`, async ({ page, backend }) => {
      expect((await api(backend, ADMIN, 'PATCH', '/branches/1', { fullLine: `Street ${LONG}` })).status).toBe(200);
      // The name is long in both languages, so each run meets it whichever one is shown. The
      // supplier creates the product and the restaurant's administrator orders it.
      const product = await api(backend, FRESH_FARM_MANAGER, 'POST', '/products', {
        nameEn: LONG, nameAr: LONG, defaultPrice: 5, defaultUnit: 'kg', status: 'active',
      });
      expect(product.status).toBe(200);
      // Adds 24 hours in milliseconds and keeps the first ten characters of the ISO text, year to
      // day. The day is counted in UTC, not in local time.
      const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
      const placed = await api(backend, ADMIN, 'POST', '/orders', {
        status: 'restaurant_placed',
        orderItems: [{ quantity: 2, productId: (product.body.data as { id: number }).id }],
        branchesIds: [1],
        supplierUserId: FRESH_FARM_MANAGER,
        subEntityType: 'branch',
        deliveryDate: `${tomorrow}T09:00:00.000`,
        note: LONG,
      });
      expect(placed.status).toBe(200);
      const details = new ScreenPage(
        await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(await backend.session(ADMIN), `/track_order_details?orderId=${String(placed.body.id)}`)),
        language,
      );
      await details.expectHeading(TEXTS[language].details);
      // The same text is item name, address and note, so several elements can match; first()
      // avoids Playwright's error on an ambiguous locator.
      await expect(details.shown.getByText(LONG).first()).toBeVisible();
      await details.screenshot(`long-texts-order-${language}`, true);
      expect(await overflowing(page)).toEqual([]);
    });

    test(`in ${language}, the transfer details wrap a long item name, address and note`, async ({ page, backend }) => {
      expect((await api(backend, ADMIN, 'PATCH', '/branches/1', { fullLine: `Street ${LONG}` })).status).toBe(200);
      const created = await api(backend, WAREHOUSE_USER, 'POST', '/catalog/v1/items', {
        name: { ar: LONG, en: LONG }, brand: { ar: null, en: null }, sku: null, categoryId: 5, unitId: 7, price: 3,
        description: null, vendorId: 501, vendorType: 'restaurant_warehouse', images: [],
      });
      expect(created.status).toBe(200);
      // The new item's id is taken from this list rather than from the creation reply. The order
      // below uses the last entry, so it relies on new items being listed at the end.
      const items = (await api(backend, STAFF, 'GET', '/catalog/v1/items/all?vendorId=501&vendorType=restaurant_warehouse')).body.data as Array<{ id: number }>;
      const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
      const placed = await api(backend, STAFF, 'POST', TRANSFERS, {
        subEntityId: 1, subEntityType: 'branch', vendorId: 501, vendorType: 'restaurant_warehouse', note: LONG,
        items: [{ catalogItemId: items.at(-1)!.id, quantity: 2 }], deliveryDate: `${tomorrow}T09:00:00.000`,
      });
      expect(placed.status).toBe(200);
      const details = await TransferDetailsPage.open(page, await backend.session(STAFF), `/item_transfer_details?itemTransfer=${String((placed.body.data as { id: number }).id)}`, language);
      await expect(details.shown.getByText(LONG).first()).toBeVisible();
      await details.screenshot(`long-texts-transfer-${language}`, true);
      expect(await overflowing(page)).toEqual([]);
    });
  });
});
