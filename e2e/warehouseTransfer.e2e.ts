/*
 * Takes the warehouse screens through a browser against the test back end: placing a transfer,
 * paging the listing, drawing the catalog's long list, recovering from a failed load, and adding
 * an item. The tests sign a user in through the backend fixture, then move by way of
 * WarehouseTransferPages, whose locators serve the checks. Placed transfers are judged by the
 * posted body, which place captures. The list tests replace the catalog with listItems and measure
 * the result with drawnRows. Changes made with backend.hook must come before the screen that loads
 * the data.
 */
import type { Page } from '@playwright/test';
import { expect, inEachLanguage, test, type Language } from './test';
import { HomeShellPage } from './pages/HomeShellPage';
import { TrackOrdersPage } from './pages/TrackOrdersPage';
import { WarehouseTransferPages } from './pages/WarehouseTransferPages';

/** A staff member of Al Noor Kitchen's branch 1; the restaurant keeps three warehouses. */
const BRANCH_USER = 103;
/** Al Noor Kitchen's administrator. */
const ADMIN = 101;
const TRANSFERS = '/oms/v1/restaurants/transfers';
const OLIVE_OIL = { en: 'Olive oil 5 l', ar: 'زيت زيتون 5 لتر' };
const RICE = { en: 'Basmati rice 5 kg', ar: 'أرز بسمتي 5 كغ' };

/** Places the transfer and answers its body and its code. */
async function place(page: Page, flow: WarehouseTransferPages) {
  // Both waits are set up before the click, because a request or reply that came earlier than its
  // listener would be missed. The method is compared too, so a GET on the same path is not
  // mistaken for the placement.
  const posted = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === TRANSFERS,
  );
  const replied = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === TRANSFERS,
  );
  await flow.placeButton.click();
  const body = (await posted).postDataJSON() as { deliveryDate: string; items: unknown[] };
  const reply = (await (await replied).json()) as { data: { code: string } };
  return { body, code: reply.data.code };
}

// The page's clock is set to a June day to come: the back end refuses a transfer for a past day.
const YEAR = new Date().getFullYear() + 1;

test.describe('a transfer from a warehouse', () => {
  inEachLanguage((language) => {
    test(`in ${language}, from the chat rooms through a catalog and the basket to a placed transfer before the cut-off`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      // Al Quoz closes its day at 18:00; it is ten in the morning.
      await page.clock.install({ time: new Date(YEAR, 5, 10, 10, 0, 0) });
      // The clock is already installed here, so the app sees the set time from its first script
      // on. Months count from zero: 5 is June.
      const flow = await WarehouseTransferPages.openChats(
        page,
        await backend.signedInSession(BRANCH_USER),
        language,
      );
      await flow.screenshot(`wh-entry-${language}`);
      await flow.entryButton.click();
      await flow.expectHeading(flow.texts.warehouses);
      await flow.screenshot(`wh-listing-${language}`);
      await flow.warehouseRow(/Al Quoz|القوز/).click();
      await expect(flow.row(RICE[language])).toBeVisible();

      // The search keeps only what matches; plus puts one in, a typed quantity replaces it.
      await flow.searchField.fill(language === 'en' ? 'OLIVE' : 'زيت');
      // The upper-case OLIVE has to find "Olive oil 5 l", so the English search ignores case.
      // Waiting for the rice to vanish makes sure the filter has been applied before the plus is
      // pressed.
      await expect(flow.row(RICE[language])).toHaveCount(0);
      await flow.plus(OLIVE_OIL[language]).click();
      const typed = flow.quantityField(OLIVE_OIL[language]);
      await expect(typed).toHaveValue('1.0');
      await typed.fill('3');
      await typed.blur();
      await flow.searchField.fill('');
      await flow.plus(RICE[language]).click();
      // The sum shows that the typed 3 replaced the 1 put in by the plus: three of the oil and one
      // of the rice make 247.50.
      await expect(flow.viewBasket).toContainText('247.50');
      await flow.screenshot(`wh-catalog-${language}`);

      await flow.viewBasket.click();
      await flow.expectHeading(flow.texts.myBasket);
      // The catalog, which has the same field, may still be sliding away.
      await expect(flow.quantityField(OLIVE_OIL[language], flow.pageTitled(flow.texts.myBasket))).toHaveValue('3.0');
      await flow.screenshot(`wh-basket-${language}`);
      await flow.nextBar.click();
      await flow.expectHeading(flow.texts.checkout);
      // No VAT rate is kept for this restaurant: the total is the subtotal.
      await expect(flow.pageTitled(flow.texts.checkout).getByText(/247\.500/)).toHaveCount(2);
      await flow.screenshot(`wh-checkout-${language}`, true);

      // Before the cut-off today is offered: one day back from tomorrow.
      await flow.shown.getByRole('button', { name: flow.texts.previousDay }).click();
      const { body, code } = await place(page, flow);
      // Today goes out as 10 June at 11:0x, one hour ahead of the page's ten o'clock. The last
      // minute digit, seconds and milliseconds stay open because the installed clock keeps
      // running.
      expect(body.deliveryDate).toMatch(new RegExp(`^${YEAR}-06-10T11:0\\d:\\d\\d\\.\\d{3}$`));
      // toEqual also compares the order: the oil was put in first and comes first, although its
      // id, 2, is the higher one.
      expect(body.items).toEqual([
        { catalogItemId: 2, quantity: 3 },
        { catalogItemId: 1, quantity: 1 },
      ]);
      await expect(flow.notice).toContainText(flow.texts.placed);

      // The transfer's details open over the track tab, which lists the new transfer.
      await expect(page).toHaveURL(/item_transfer_details/);
      await page.goBack();
      const track = new TrackOrdersPage(page, language);
      await expect(track.row(code)).toBeVisible();
      await track.screenshot(`wh-placed-${language}`);
    });
  });

  test('after the cut-off the earliest day is tomorrow', async ({ page, backend }) => {
    await page.clock.install({ time: new Date(YEAR, 5, 10, 19, 0, 0) });
    const flow = await WarehouseTransferPages.openChats(
      page,
      await backend.signedInSession(BRANCH_USER),
      'en',
    );
    await flow.entryButton.click();
    await flow.warehouseRow(/Al Quoz/).click();
    await flow.plus(RICE.en).click();
    await flow.viewBasket.click();
    await flow.nextBar.click();
    const previous = flow.shown.getByRole('button', { name: flow.texts.previousDay });
    await previous.click();
    await previous.click();
    const { body } = await place(page, flow);
    // Two steps back have been tried, yet the posted day must still be 11 June. The time of day is
    // the page's own 19:0x here, not an hour later.
    expect(body.deliveryDate).toMatch(new RegExp(`^${YEAR}-06-11T19:0\\d:\\d\\d\\.\\d{3}$`));
  });
});

test.describe('the warehouse listing', () => {
  test('pages through more than twenty warehouses and stays one screen deep', async ({
    page,
    backend,
  }) => {
    // The restaurant keeps three; twenty more make a second page.
    const admin = await backend.session(ADMIN);
    // Each creation is awaited before the next one, so the stores come into being in the order of
    // their numbers; 3 + 20 makes 23 warehouses.
    for (let index = 1; index <= 20; index++) {
      const reply = await fetch(`${backend.url}/ums/v1/restaurants/1/warehouses`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${admin.accessToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ name: { en: `Store ${index}`, ar: `مخزن ${index}` } }),
      });
      expect(reply.ok).toBe(true);
    }
    const flow = await WarehouseTransferPages.openChats(
      page,
      await backend.signedInSession(BRANCH_USER),
      'en',
    );
    await flow.entryButton.click();
    await flow.expectHeading(flow.texts.warehouses);
    // Counted in order of creation, Store 17 is row 3 + 17 = 20, the end of a first page of
    // twenty. Scrolling there lets the listing fetch the second page, which holds Store 18 to
    // Store 20.
    await flow.warehouseRow('Store 17').scrollIntoViewIfNeeded();
    await flow.warehouseRow('Store 20').scrollIntoViewIfNeeded();
    await expect(flow.warehouseRow('Store 20')).toBeVisible();
    await expect(flow.shown.getByRole('status')).toHaveCount(0);
    // Query values are recorded as arrays, hence the first element. The exact comparison below
    // also fails when a page is asked for twice or a third one is requested.
    const pages = (await backend.requests('/ums/v1/restaurants/1/warehouses/all')).map(
      (request) => request.query.page?.[0],
    );
    expect(pages).toEqual(['1', '2']);
    // Back from the listing returns to the chat rooms, not to a second listing.
    await page.goBack();
    await expect(flow.entryButton).toBeVisible();
  });
});

/** The catalog's drawn rows, top to bottom: where each starts and ends, and its text. */
async function drawnRows(flow: WarehouseTransferPages) {
  const list = flow.shown.locator('.wh-list [role="list"]');
  // evaluateAll runs once in the page, so the rectangles all come from the same moment and can be
  // compared with each other. The :scope selector takes direct children, leaving out list items
  // nested inside a row.
  return list.locator(':scope > [role="listitem"]').evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, text: item.textContent ?? '' };
    }),
  );
}

const LONG_NAME = { en: 'Extra virgin olive oil, cold pressed, first harvest, five litre tin', ar: 'زيت زيتون بكر ممتاز معصور على البارد من الحصاد الأول في علبة خمسة لترات' };

/** Al Quoz's items for a test of the list: every third with a long name. */
function listItems(count: number) {
  // Index 0, 3, 6 and so on get the long name. With a count of 60 the last index is 59, and 59 % 3
  // is 2, so the list ends with "Short item 59".
  return Array.from({ length: count }, (_, index) => ({
    id: 9000 + index,
    vendorId: 501,
    name: index % 3 === 0
      ? { en: `${LONG_NAME.en} ${index}`, ar: `${LONG_NAME.ar} ${index}` }
      : { en: `Short item ${index}`, ar: `صنف قصير ${index}` },
    productBrand: { en: 'Bench', ar: 'بنش' },
    price: 10 + index,
    currency: 'AED',
    categoryTree: [{ id: 1, depth: 1, quivId: 'WC-1', title: 'Dry goods' }],
    measurement: { id: 1, countPerUnit: 1, unit: { id: 1, abbreviation: 'bag', name: 'Bag' } },
    images: [],
    status: 'active',
    favoritedUserIds: [],
  }));
}

test.describe("a warehouse's catalog rows", () => {
  test('the first opening draws its first rows once, none drawn and taken away again', async ({ page, backend }) => {
    // The collection is emptied first, so the catalog consists of the sixty items alone. Both
    // steps come before the catalog is opened, which then loads the new data.
    await backend.hook('collections/catalog_items', undefined, 'DELETE');
    await backend.hook('collections/catalog_items', listItems(60));
    const flow = await WarehouseTransferPages.openChats(page, await backend.signedInSession(BRANCH_USER), 'en');
    await flow.entryButton.click();
    await expect(flow.warehouseRow(/Al Quoz/)).toBeVisible();
    // The observer is in place before the catalog is opened, so that the first drawing is covered
    // too. The counter hangs on window because a later evaluate call has to read it.
    await page.evaluate(() => {
      const seen = { removed: 0 };
      Object.assign(window, { rowsSeen: seen });
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.removedNodes) {
            // A removed wrapper is reported without the rows inside it, so its descendants are
            // searched as well. The count goes up once per removed node, however many rows it
            // held.
            if (node instanceof Element && (node.matches('.wh-row') || node.querySelector('.wh-row'))) seen.removed++;
          }
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    await flow.warehouseRow(/Al Quoz/).click();
    await expect(flow.row('Short item 1')).toBeVisible();
    // Settled: the list has measured what it drew.
    await expect(async () => {
      const before = await drawnRows(flow);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await drawnRows(flow)).toEqual(before);
    }).toPass();
    expect(await page.evaluate(() => (window as unknown as { rowsSeen: { removed: number } }).rowsSeen.removed)).toBe(0);
  });

  test('the first opening draws the rows in view first, and the rows below them a moment later', async ({ page, backend }) => {
    await backend.hook('collections/catalog_items', undefined, 'DELETE');
    await backend.hook('collections/catalog_items', listItems(60));
    const flow = await WarehouseTransferPages.openChats(page, await backend.signedInSession(BRANCH_USER), 'en');
    await flow.entryButton.click();
    await expect(flow.warehouseRow(/Al Quoz/)).toBeVisible();
    // Where the first rows drawn start, against the bottom of the list's view, as they come in.
    await page.evaluate(() => {
      const first: { below: number[] } = { below: [] };
      Object.assign(window, { firstRows: first });
      // Observer callbacks run before the browser paints, so the rows are measured as they first
      // enter the document.
      const observer = new MutationObserver(() => {
        const scroller = document.querySelector('.wh-list [data-virtuoso-scroller]');
        const rows = [...document.querySelectorAll('.wh-list .wh-row')];
        if (!scroller || rows.length === 0) return;
        // Stopping here keeps a later batch of rows from overwriting the first measurement.
        observer.disconnect();
        const bottom = scroller.getBoundingClientRect().bottom;
        // Negative values start inside the view or above it: a row at 700 over a bottom edge at
        // 800 gives -100.
        first.below = rows.map((row) => row.getBoundingClientRect().top - bottom);
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    await flow.warehouseRow(/Al Quoz/).click();
    await expect(flow.row('Short item 1')).toBeVisible();
    const below = await page.evaluate(() => (window as unknown as { firstRows: { below: number[] } }).firstRows.below);
    // Without this check an empty array would let the loop below pass untested.
    expect(below.length).toBeGreaterThan(1);
    for (const top of below) expect(top).toBeLessThan(0);
    // Then the rows ahead: a scroll meets rows already drawn.
    const scroller = flow.shown.locator('.wh-list [data-virtuoso-scroller]');
    const view = (await scroller.boundingBox())!;
    await expect(async () => {
      // The last drawn row has to end more than 300 px below the visible edge. This is retried,
      // since the extra rows come after the first ones.
      expect((await drawnRows(flow)).at(-1)!.bottom).toBeGreaterThan(view.y + view.height + 300);
    }).toPass();
  });

  // Rows unlike the usual one, as a larger text or other content would draw them: the list must
  // measure them, never take them to be of the usual height.
  const kinds = [
    ['all far shorter than usual', () => '.wh-list .wh-row { min-height: 0; } .wh-list .wh-row__end, .wh-list .wh-row__price { display: none; }'],
    ['every third far taller', (language: Language) => `.wh-list .wh-row[aria-label^="${LONG_NAME[language]}"] { min-height: 150px; }`],
  ] as const;
  // The stylesheet is a function because the taller rows are matched by the long name in the
  // language under test; the shorter variant ignores the argument.
  for (const [kind, css] of kinds) {
    inEachLanguage((language) => {
      test(`in ${language}, rows ${kind} follow each other with no gap or overlap, fill the list and reach the last`, async ({
        page,
        backend,
      }) => {
        await backend.hook('collections/catalog_items', undefined, 'DELETE');
        await backend.hook('collections/catalog_items', listItems(60));
        const flow = await WarehouseTransferPages.openChats(page, await backend.signedInSession(BRANCH_USER), language);
        // Added before the catalog opens, so the first measurement already meets the unusual
        // heights. The tag would be lost on a reload, so the steps after it must stay within the
        // app.
        await page.addStyleTag({ content: css(language) });
        await flow.entryButton.click();
        await flow.warehouseRow(/Al Quoz|القوز/).click();
        await expect(flow.row(language === 'en' ? 'Short item 1' : 'صنف قصير 1')).toBeVisible();

        const scroller = flow.shown.locator('.wh-list [data-virtuoso-scroller]');
        const followOn = async () => {
          // Settled: the list measures what it drew a frame later and may draw again.
          await expect(async () => {
            const before = await drawnRows(flow);
            await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
            expect(await drawnRows(flow)).toEqual(before);
          }).toPass();
          const rows = await drawnRows(flow);
          for (let index = 1; index < rows.length; index++) {
            // Neighbours may differ by one pixel, which allows for fractional layout. A row ending
            // at 240.4 may be followed by one starting at 241, but not by one at 242.
            expect(Math.abs(rows[index]!.top - rows[index - 1]!.bottom)).toBeLessThanOrEqual(1);
          }
          const view = (await scroller.boundingBox())!;
          // Together the two bounds rule out an empty strip: with a view from 100 to 700, the
          // first row starts at 101 or higher up and the last one ends at 699 or lower down.
          expect(rows[0]!.top).toBeLessThanOrEqual(view.y + 1);
          expect(rows.at(-1)!.bottom).toBeGreaterThanOrEqual(view.y + view.height - 1);
        };
        await followOn();
        // Halfway down, then to the very end (the list grows as it measures the rows it reaches),
        // where the last item shows in full.
        await scroller.evaluate((element) => element.scrollBy(0, element.scrollHeight / 2));
        await followOn();
        await expect(async () => {
          // The scroll is repeated in each attempt because scrollHeight may have grown since the
          // last one. The short timeout of 500 ms ends a failed look early, so that the next
          // scroll gets its turn.
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          await expect(flow.row(language === 'en' ? 'Short item 59' : 'صنف قصير 59')).toBeInViewport({ ratio: 1, timeout: 500 });
        }).toPass();
        await followOn();
      });
    });
  }
});

test.describe("a warehouse's catalog that fails to load", () => {
  test('tells the failure and offers a retry that loads it', async ({ page, backend }) => {
    const flow = await WarehouseTransferPages.openChats(
      page,
      await backend.signedInSession(BRANCH_USER),
      'en',
    );
    // The fault is bound to the catalog's path, so the warehouse listing, which comes from another
    // path, still loads and can be clicked.
    await backend.hook('fault', { kind: 'serverError', status: 503, path: '/catalog/v1/items/all' });
    await flow.entryButton.click();
    await flow.warehouseRow(/Al Quoz/).click();
    const retry = flow.shown.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(flow.notice).toBeVisible();
    // The fault has to go before the retry is pressed, or the second load would meet the same 503.
    await backend.hook('fault', undefined, 'DELETE');
    await retry.click();
    await expect(flow.row(RICE.en)).toBeVisible();
  });
});

/** Al Quoz's own warehouse user. */
const KEEPER = 104;
const AL_QUOZ = { en: 'Al Quoz Central Warehouse', ar: 'مستودع القوز المركزي' };

/** A small picture, drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // The page hands its result over in serialised form, so the bytes travel as a plain array of
  // numbers and become a Buffer again in the test process.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2d6cdf';
    context.fillRect(0, 0, 320, 240);
    return Array.from(
      new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()),
    );
  });
  return Buffer.from(bytes);
}

test.describe("a warehouse's item management", () => {
  inEachLanguage((language) => {
    test(`in ${language}, an item is added with a photo and shows in the catalog`, async ({
      page,
      backend,
    }) => {
      const ar = language === 'ar';
      // The keeper's road: profile, warehouse management, the warehouse's details.
      const shell = await HomeShellPage.openAs(page, await backend.signedInSession(KEEPER), {
        language,
        path: '/home/settings',
      });
      const flow = new WarehouseTransferPages(shell.page, language);
      await flow.shown.getByText(ar ? 'إدارة المستودعات' : 'Warehouse management').click();
      await flow.shown.getByText(AL_QUOZ[language]).click();
      await flow.shown.getByText(ar ? 'إدارة الأصناف' : 'Item management').click();
      await flow.expectHeading(ar ? 'إدارة الأصناف' : 'Item management');
      await expect(flow.row(RICE[language])).toBeVisible();
      await flow.screenshot(`wh-management-${language}`);

      await flow.shown
        .getByRole('button', { name: ar ? 'إضافة صنف جديد' : 'Add new item' })
        .click();
      await flow.expectHeading(ar ? 'إضافة صنف جديد' : 'Add new item');
      // Submitting an empty form names what is missing.
      await flow.shown.getByRole('button', { name: ar ? 'إضافة صنف' : 'Add item' }).click();
      await expect(flow.notice).toBeVisible();
      await expect(
        flow.shown.getByText(ar ? 'هذا الحقل مطلوب' : 'This field is required').first(),
      ).toBeVisible();

      await flow.shown
        .getByRole('button', { name: ar ? 'تصفّح الملفات واخترها' : 'Browse and choose files' })
        .click();
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('button', { name: ar ? 'اختيار من المعرض' : 'Choose from gallery' })
        .click();
      await (
        await chooser
      ).setFiles({ name: 'cardamom.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
      await flow.shown
        .getByRole('textbox', { name: ar ? 'اسم الصنف' : 'Item name', exact: true })
        .fill('Cardamom pods');
      await flow.shown
        .getByRole('textbox', { name: ar ? 'رمز الصنف' : 'SKU', exact: true })
        .fill('SKU-501-099');
      await flow.shown.getByRole('button', { name: ar ? 'اختر الفئة' : 'Select category' }).click();
      await page.getByRole('button', { name: ar ? 'مواد جافة' : 'Dry goods' }).click();
      await flow.shown.getByRole('button', { name: ar ? 'اختر الوحدة' : 'Select unit' }).click();
      await page.getByRole('button', { name: 'Bag', exact: true }).click();
      const price = flow.shown.getByRole('textbox', { name: ar ? 'السعر' : 'Price', exact: true });
      // A decimal comma is accepted: leaving the field turns 31,5 into 31.50, and the request
      // further down carries the number 31.5.
      await price.fill('31,5');
      await price.blur();
      await expect(price).toHaveValue('31.50');
      await flow.screenshot(`wh-add-item-${language}`, true);

      const posted = page.waitForRequest(
        (request) =>
          request.method() === 'POST' && new URL(request.url()).pathname === '/catalog/v1/items',
      );
      // A name given as a string matches part of a label too, and in Arabic this one also begins
      // the label of the previous screen's add button. Searching within flow.shown keeps the two
      // apart.
      await flow.shown.getByRole('button', { name: ar ? 'إضافة صنف' : 'Add item' }).click();
      const body = (await posted).postDataJSON() as {
        price: number;
        images: string[];
        categoryId: number;
        unitId: number;
        vendorId: number;
      };
      // The labels picked in the form must arrive as ids: Dry goods as category 1, Bag as unit 1.
      // toMatchObject lets the body hold further fields.
      expect(body).toMatchObject({ price: 31.5, categoryId: 1, unitId: 1, vendorId: 501 });
      expect(body.images).toHaveLength(1);
      await flow.expectHeading(ar ? 'إدارة الأصناف' : 'Item management');
      await expect(flow.row('Cardamom pods')).toBeVisible();

      // Its details offer editing and deletion, not the basket.
      await flow.row('Cardamom pods').click();
      await flow.expectHeading(ar ? 'تفاصيل الصنف' : 'Item details');
      await expect(
        flow.shown.getByRole('button', { name: ar ? 'تعديل بيانات الصنف' : 'Edit item details' }),
      ).toBeVisible();
      await expect(flow.shown.getByText('SKU-501-099')).toBeVisible();
      // Absence is checked after the details are seen to be there; on a page still being drawn a
      // count of zero would prove nothing.
      await expect(
        flow.shown.getByRole('button', { name: /ADD TO CART|أضف إلى السلة/i }),
      ).toHaveCount(0);
      await flow.screenshot(`wh-item-details-${language}`);
    });
  });
});
