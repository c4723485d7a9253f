/*
 * Drives the order tracking screens in a browser, in English and Arabic, against a backend whose
 * request log and hooks the tests can reach. The tests fall into two groups by signed-in user: a
 * supplier who approves, filters and gets unread dots, and a restaurant administrator who
 * receives, retries and downloads. They open the list through TrackOrdersPage, act by role and
 * visible text, wait for the screen to show the outcome, and most then read the request log to
 * check what was sent. That order matters, because the log is read once with no retry while the
 * screen expectations do retry.
 */
import { expect, inEachLanguage, test } from './test';
import { TrackOrdersPage } from './pages/TrackOrdersPage';

const ADMIN = 101;
/**
 * This id both signs the page in and addresses the emitted socket events, so the two uses must
 * stay the same user or the events would never reach the page under test.
 */
const SUPPLIER = 201;
// Approved, from a supplier that needs an invoice number before receipt.
const APPROVED_NEEDS_INVOICE = { id: 101, code: 'ORD-1101' };

/**
 * Both languages need the same keys, since the tests pick TEXTS[language] once and read from it.
 * The patterns are anchored at the start and end in a separator because the accessible name
 * continues after it; the Arabic ones use the Arabic comma. Some Arabic texts coincide, such as
 * editAndReceive and editScreen, so the role (button or heading) has to tell them apart.
 */
const TEXTS = {
  en: {
    newOrders: 'New orders',
    approve: 'APPROVE',
    confirmed: 'Confirmed',
    details: 'Order details',
    receive: 'RECEIVE',
    editAndReceive: 'EDIT AND RECEIVE',
    editScreen: 'Edit and receive',
    receivedQty: /^Received qty, /,
    save: 'APPROVE AND RECEIVE',
    invoiceNumber: 'Invoice number',
    receiveOrder: 'RECEIVE ORDER',
    purchaseOrder: /^Purchase order: /,
    filter: 'Filter',
    restaurants: /^Restaurants/,
    apply: 'APPLY',
    done: 'Done',
    tryAgain: 'Try again',
    editAndApprove: 'EDIT AND APPROVE',
    editApproveScreen: 'Edit and approve',
    receivedPrice: /^Received unit price, /,
    confirmedQty: /^Confirmed qty, /,
  },
  ar: {
    newOrders: 'طلبات جديدة',
    approve: 'موافقة',
    confirmed: 'مؤكد',
    details: 'تفاصيل الطلب',
    receive: 'استلام',
    editAndReceive: 'تعديل واستلام',
    editScreen: 'تعديل واستلام',
    receivedQty: /^الكمية المستلمة، /,
    save: 'موافقة واستلام',
    invoiceNumber: 'رقم الفاتورة',
    receiveOrder: 'استلام الطلب',
    purchaseOrder: /^أمر الشراء: /,
    filter: 'تصفية',
    restaurants: /^المطاعم/,
    apply: 'تطبيق',
    done: 'Done',
    tryAgain: 'حاول مرة أخرى',
    editAndApprove: 'تعديل وموافقة',
    editApproveScreen: 'تعديل وموافقة',
    receivedPrice: /^سعر الوحدة المستلم، /,
    confirmedQty: /^الكمية المؤكدة، /,
  },
} as const;

test.describe('order tracking', () => {
  // A describe with no title, there to limit test.use: the signed-in user set here holds for this
  // group and not for the administrator's group below.
  test.describe(() => {
    test.use({ signedInAs: SUPPLIER });

    inEachLanguage((language) => {
      test(`in ${language}, a supplier approves two new orders at once`, async ({ page, session, backend }) => {
        const texts = TEXTS[language];
        const track = await TrackOrdersPage.openTrack(page, session, language);
        // No tab is clicked first: a supplier's list is expected to open on the new orders. The
        // pattern matches anywhere in the tab's name, so further text in it does no harm.
        await expect(track.statusTab(new RegExp(texts.newOrders))).toHaveAttribute('aria-selected', 'true');
        await track.row('ORD-1140').waitFor();
        await track.screenshot(`tracking-supplier-${language}`);

        await track.startSelecting('ORD-1140');
        // With selecting started on the first row, a plain click adds this row to the selection.
        // In the filter-free list outside select mode the same click opens the order's details, as
        // a later test does.
        await track.row('ORD-1136').click();
        const approve = track.button(texts.approve);
        // The header is waited for at full opacity so that the picture does not catch it half
        // faded in.
        await expect(track.shown.locator('.track-header')).toHaveCSS('opacity', '1');
        await track.screenshot(`tracking-supplier-selecting-${language}`);
        await approve.click();

        // These two retry until the rows are gone, which gives the save time to finish before the
        // log is read below.
        await expect(track.row('ORD-1140')).toHaveCount(0);
        await expect(track.row('ORD-1136')).toHaveCount(0);
        // The path given is matched as a part of the whole path. One request is expected for both
        // orders, with the ids joined in the order they were selected: ORD-1140 then ORD-1136
        // gives /orders/140,136/approval. Two separate requests would fail here.
        const approvals = await backend.requests('/approval', { method: 'PATCH' });
        expect(approvals.map((request) => [request.path, request.body])).toEqual([['/orders/140,136/approval', { status: 'approved' }]]);
        // Select mode has ended: the page's own header is back.
        await track.expectHeading(language === 'ar' ? 'تتبع الطلبات' : 'Track orders');
      });

      test(`in ${language}, an emitted "supplier_order_indicator" shows the dots`, async ({ page, session, backend }) => {
        const track = await TrackOrdersPage.openTrack(page, session, language);
        const tabDot = track.statusTab(new RegExp(TEXTS[language].newOrders)).getByTestId('tab-unread-dot');
        // The server's first summary: some new orders are unread.
        await tabDot.waitFor();
        // The hook answers with how many listeners got the event, which can be 0 while the page's
        // channel is still connecting. The poll therefore emits again until one attempt reports a
        // delivery, and stops there; without it an early event would be lost and the dot checks
        // would time out.
        const emit = async (data: unknown) =>
          expect
            .poll(async () => ((await backend.hook('emit', { userId: SUPPLIER, event: 'supplier_order_indicator', data })) as { delivered: number }).delivered)
            .toBeGreaterThan(0);

        // An event with no orderId speaks for the whole list, so it clears the dot on the tab.
        await emit({ isRead: true });
        await expect(tabDot).toHaveCount(0);
        // ORD-1136 was read: it has no dot until the channel says otherwise.
        const rowDot = track.row('ORD-1136').getByTestId('order-unread-dot');
        await expect(rowDot).toHaveCount(0);

        // An event that names an order lights two dots at once: that of row 136 and, as an unread
        // order now exists, that of the tab.
        await emit({ orderId: 136, isRead: false });
        await tabDot.waitFor();
        await rowDot.waitFor();
        await track.screenshot(`tracking-supplier-indicator-${language}`);
      });

      test(`in ${language}, a supplier approves an order with a confirmed quantity lowered; prices stay read-only`, async ({ page, session, backend }) => {
        const texts = TEXTS[language];
        const track = await TrackOrdersPage.openTrack(page, session, language);
        await track.row('ORD-1140').click();
        await track.expectHeading(texts.details);
        // Playwright matches names as case-insensitive substrings by default, so without exact
        // "APPROVE" would also match "EDIT AND APPROVE".
        await track.shown.getByRole('button', { name: texts.approve, exact: true }).click();
        await page.getByRole('button', { name: texts.editAndApprove }).click();
        await track.expectHeading(texts.editApproveScreen);
        // A count of zero also holds on a screen that has not been drawn yet, so this check is
        // only worth something after the heading above has appeared.
        await expect(track.shown.getByRole('textbox', { name: texts.receivedPrice })).toHaveCount(0);
        const first = track.shown.getByRole('textbox', { name: texts.confirmedQty }).first();

        // More than was ordered (5.5) is refused at the press, and nothing is sent.
        await first.fill('12');
        // The log is emptied just before the press, so the empty result below speaks for this
        // press alone. It is read after aria-invalid has appeared, when the press has already been
        // handled.
        await backend.clearRequests();
        await track.shown.getByRole('button', { name: texts.approve, exact: true }).click();
        await expect(first).toHaveAttribute('aria-invalid', 'true');
        await track.screenshot(`edit-and-approve-${language}`);
        expect(await backend.requests('/approval', { method: 'PATCH' })).toEqual([]);

        // 5 is under the 5.5 ordered, so the same button now saves, and the supplier lands back on
        // the new orders list without ORD-1140.
        await first.fill('5');
        await track.shown.getByRole('button', { name: texts.approve, exact: true }).click();
        await track.statusTab(new RegExp(texts.newOrders)).waitFor();
        await expect(track.row('ORD-1140')).toHaveCount(0);
        const [approval] = await backend.requests('/orders/140/approval', { method: 'PATCH' });
        const lines = (approval!.body as { orderItems: Array<Record<string, unknown>> }).orderItems;
        expect(lines[0]).toMatchObject({ id: 420, confirmedQuantity: 5 });
        // No key of any line may contain "price" in any letter case, so a supplier's approval
        // cannot carry a price even under a new field name.
        expect(lines.every((line) => Object.keys(line).every((key) => !/price/i.test(key)))).toBe(true);
      });

      test(`in ${language}, a supplier filters the list by restaurant`, async ({ page, session, backend }) => {
        const texts = TEXTS[language];
        const track = await TrackOrdersPage.openTrack(page, session, language);
        await track.row('ORD-1140').waitFor();
        await track.button(texts.filter).click();
        await track.expectHeading(texts.filter);
        await track.shown.getByRole('button', { name: texts.restaurants }).click();
        const sheet = page.getByRole('region', { name: language === 'ar' ? 'اختر المطاعم' : 'Select restaurants' });
        await sheet.getByText('Al Noor Kitchen').click();
        await track.settled(sheet);
        await track.screenshot(`tracking-filter-picker-${language}`);
        await sheet.getByRole('button', { name: /Done|تم/ }).click();
        await track.screenshot(`tracking-filter-${language}`);
        // Opening the page has already fetched the list once without a restaurant. Clearing here
        // leaves the requests that follow the press on apply.
        await backend.clearRequests();
        await track.shown.getByRole('button', { name: texts.apply }).click();

        await track.row('ORD-1140').waitFor();
        await expect(track.button(texts.filter)).toHaveAttribute('aria-pressed', 'true');
        // "/orders" is also the start of longer paths, so exact asks for the list request itself.
        const lists = await backend.requests('/orders', { method: 'GET', exact: true });
        // Both conditions must hold in the same request: the chosen restaurant, id 1, is added to
        // the tab's status filter and does not replace it.
        expect(lists.some((request) => request.query.restaurantId?.includes('1') && request.query.status?.includes('restaurant_placed'))).toBe(true);
      });
    });
  });

  test.describe(() => {
    test.use({ signedInAs: ADMIN });

    inEachLanguage((language) => {
      test(`in ${language}, a restaurant receives an order with an edited quantity and an invoice number`, async ({ page, session, backend }) => {
        const texts = TEXTS[language];
        const track = await TrackOrdersPage.openTrack(page, session, language);
        await track.statusTab(texts.confirmed).click();
        await track.row(APPROVED_NEEDS_INVOICE.code).click();
        await track.expectHeading(texts.details);
        await track.shown.getByRole('button', { name: texts.receive, exact: true }).waitFor();
        await track.screenshot(`order-details-restaurant-${language}`);

        await track.shown.getByRole('button', { name: texts.receive, exact: true }).click();
        await page.getByRole('button', { name: texts.editAndReceive }).click();
        await track.expectHeading(texts.editScreen);
        // The first line's field is edited here, and the same position is checked in the request
        // body at the end of the test.
        const firstReceived = track.shown.getByRole('textbox', { name: texts.receivedQty }).first();
        await firstReceived.fill('1');
        await track.screenshot(`edit-and-receive-${language}`);
        await track.shown.getByRole('button', { name: texts.save }).click();

        // The invoice number is asked for after the edited quantities are saved, since this
        // order's supplier requires one; nothing is received until it is confirmed.
        const invoice = page.getByRole('textbox', { name: texts.invoiceNumber });
        await invoice.fill('INV-7781');
        await track.screenshot(`edit-and-receive-invoice-${language}`);
        await page.getByRole('button', { name: texts.receiveOrder }).click();

        // Saved: the edit screen and the details close, and the order leaves the confirmed list.
        await track.statusTab(texts.confirmed).waitFor();
        await expect(track.row(APPROVED_NEEDS_INVOICE.code)).toHaveCount(0);
        const sent = (await backend.requests(`/orders/${APPROVED_NEEDS_INVOICE.id}/`, { method: 'PATCH' })).map((request) => request.path);
        // The order of the two requests is part of the check: the invoice number has to be stored
        // before the receipt, which the supplier's rule would otherwise block.
        expect(sent).toEqual([`/orders/${APPROVED_NEEDS_INVOICE.id}/invoice-number`, `/orders/${APPROVED_NEEDS_INVOICE.id}/received`]);
        const [receipt] = await backend.requests(`/orders/${APPROVED_NEEDS_INVOICE.id}/received`, { method: 'PATCH' });
        expect((receipt!.body as { orderItems: Array<{ receivedQuantity: number }> }).orderItems[0]!.receivedQuantity).toBe(1);
      });

      test(`in ${language}, details that fail to load show the error with a retry`, async ({ page, session, backend }) => {
        const texts = TEXTS[language];
        const track = await TrackOrdersPage.openTrack(page, session, language);
        await track.statusTab(texts.confirmed).click();
        await track.row(APPROVED_NEEDS_INVOICE.code).waitFor();
        // Set after the list has loaded and before the row is opened, so it hits the read of this
        // one order. A count of 5 leaves room for more than one read before the error is shown.
        await backend.hook('fault', { kind: 'serverError', status: 500, method: 'GET', path: `/orders/${APPROVED_NEEDS_INVOICE.id}`, count: 5 });
        await track.row(APPROVED_NEEDS_INVOICE.code).click();
        await track.expectHeading(texts.details);
        const retry = track.button(texts.tryAgain);
        await retry.waitFor();
        await track.screenshot(`order-details-error-${language}`);

        // Removes whatever is left of the five failures; otherwise the retry could run into
        // another one.
        await backend.hook('fault', undefined, 'DELETE');
        await retry.click();
        await track.shown.getByRole('button', { name: texts.receive, exact: true }).waitFor();
        await expect(retry).toHaveCount(0);
      });

      test(`in ${language}, the purchase order of an approved order downloads and opens`, async ({ page, session, backend }) => {
        const texts = TEXTS[language];
        const track = await TrackOrdersPage.openTrack(page, session, language);
        await track.statusTab(texts.confirmed).click();
        await track.row(APPROVED_NEEDS_INVOICE.code).click();
        const download = track.shown.getByRole('button', { name: texts.purchaseOrder });
        await download.scrollIntoViewIfNeeded();
        // The button's name must end in the file name, here ORD-1101_LPO.pdf. The doubled
        // backslash leaves an escaped dot in the pattern.
        await expect(download).toHaveAccessibleName(new RegExp(`${APPROVED_NEEDS_INVOICE.code}_LPO\\.pdf$`));
        await track.screenshot(`order-details-download-${language}`, true);

        // The wait starts before the click and is awaited after it, because a tab opened before
        // anyone listens would be missed.
        const opened = page.context().waitForEvent('page');
        await download.click();
        expect((await opened).url()).toMatch(/^blob:/);
        const [request] = await backend.requests(`/orders/${APPROVED_NEEDS_INVOICE.id}/lpofile`, { method: 'GET' });
        // The file is fetched by the app with the user's token and then opened from memory as a
        // blob address. A plain link to the file could not send this header.
        expect(request!.headers.authorization).toMatch(/^Bearer /);
        await expect(download).not.toHaveAttribute('aria-busy', 'true');
      });
    });
  });
});
