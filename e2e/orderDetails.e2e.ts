/*
 * Follows orders through approval and receipt as the supplier, the restaurant's administrator and
 * a staff member see them. Actions are taken on the screens, or by a direct request where only
 * their effect matters, and are then checked twice: in what the screens show and in the requests
 * the back end recorded. Supplier screens start straight on an order's link with a supplier
 * session, while restaurant screens start from the order list or the inbox. Recorded requests are
 * read once, so each test first waits for a screen state that follows from them.
 */
import { expect, inEachLanguage, test } from './test';
import { BasePage, appFixture } from './pages/BasePage';
import { ConversationPage } from './pages/ConversationPage';
import { HomeShellPage } from './pages/HomeShellPage';
import { ScreenPage } from './pages/ScreenPage';
import { TrackOrdersPage } from './pages/TrackOrdersPage';

const ADMIN = 101;
const STAFF = 103;
const SUPPLIER = 201;
// Placed by Al Noor Kitchen's branch 1 with Fresh Farm, awaiting the supplier.
const PLACED = { id: 140, code: 'ORD-1140' };
// Placed by the administrator for branch 1, whose room with Fresh Farm is the first of the inbox.
const PLACED_AT_BRANCH = { id: 125, code: 'ORD-1125' };
// Approved, from a supplier that needs an invoice number before receipt.
const APPROVED_NEEDS_INVOICE = { id: 101, code: 'ORD-1101' };

/**
 * Labels by language. receive and receiveAsIs read the same but name two buttons, one on the
 * details and one in the sheet it opens. confirmedQty is a pattern tied to the start of the name,
 * because more text follows the comma.
 */
const TEXTS = {
  en: {
    details: 'Order details',
    cancelOrder: 'CANCEL ORDER',
    chat: 'CHAT',
    approve: 'APPROVE',
    editAndApprove: 'EDIT AND APPROVE',
    editApproveScreen: 'Edit and approve',
    confirmedQty: /^Confirmed qty, /,
    processing: 'Processing',
    confirmed: 'Confirmed',
    receive: 'RECEIVE',
    receiveAsIs: 'RECEIVE',
    invoiceNumber: 'Invoice number',
    receiveOrder: 'RECEIVE ORDER',
    viewDetails: 'View details',
    overOrdered: 'You cannot confirm more than was ordered.',
  },
  ar: {
    details: 'تفاصيل الطلب',
    cancelOrder: 'إلغاء الطلب',
    chat: 'المحادثة',
    approve: 'موافقة',
    editAndApprove: 'تعديل وموافقة',
    editApproveScreen: 'تعديل وموافقة',
    confirmedQty: /^الكمية المؤكدة، /,
    processing: 'قيد التنفيذ',
    confirmed: 'مؤكد',
    receive: 'استلام',
    receiveAsIs: 'استلام',
    invoiceNumber: 'رقم الفاتورة',
    receiveOrder: 'استلام الطلب',
    viewDetails: 'عرض التفاصيل',
    overOrdered: 'لا يمكنك تأكيد كمية أكبر من الكمية المطلوبة.',
  },
} as const;

test.describe('order details', () => {
  // The group has no title; it only limits the signed-in user to the tests within.
  test.describe(() => {
    test.use({ signedInAs: ADMIN });

    inEachLanguage((language) => {
      test(`in ${language}, a supplier opened on a link approves with an edited quantity, and the restaurant's list follows live`, async ({
        page,
        session,
        backend,
        newContext,
      }) => {
        // Two browser contexts, an approval and a live update take longer than a single-page test.
        test.setTimeout(60_000);
        const texts = TEXTS[language];
        const restaurant = await TrackOrdersPage.openTrack(page, session, language);
        // The channel must be open before the supplier approves, or the event could pass before
        // the list listens and the row would stay.
        await restaurant.waitForLiveChannel();
        await restaurant.statusTab(texts.processing).click();
        // Seeing the row under this status first gives its later disappearance a meaning.
        await restaurant.row(PLACED.code).waitFor();

        // A context of its own keeps the supplier's stored session apart from the restaurant's, so
        // both are signed in at once. It is created by hand, so its locale is set here.
        const supplierPage = await (await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' })).newPage();
        const path = `/track_order_details?orderId=${PLACED.id}&canGoToChat=true`;
        const details = new ScreenPage(await BasePage.start(supplierPage, '/e2e/fixtures/app.html', appFixture(await backend.session(SUPPLIER), path)), language);
        await details.expectHeading(texts.details);
        await expect(details.shown.getByRole('button', { name: texts.cancelOrder })).toBeVisible();
        // Given an array, toHaveText checks the number of buttons and their order as well as their
        // texts: chat first, then approve, and nothing else.
        await expect(details.shown.locator('.track-order-details__buttons').getByRole('button')).toHaveText([texts.chat, texts.approve]);
        await details.screenshot(`order-details-supplier-${language}`);

        // Without exact, a name matches any part in any case, so "APPROVE" would also find "EDIT
        // AND APPROVE".
        await details.shown.getByRole('button', { name: texts.approve, exact: true }).click();
        await supplierPage.getByRole('button', { name: texts.editAndApprove }).click();
        await details.expectHeading(texts.editApproveScreen);
        await details.shown.getByRole('textbox', { name: texts.confirmedQty }).first().fill('5');
        await details.shown.getByRole('button', { name: texts.approve, exact: true }).click();

        // The details opened on a link have nothing under them: the supplier lands at home.
        await expect(supplierPage).toHaveURL(/\/home/);
        // Read after the supplier has reached home, which follows the approval.
        const [approval] = await backend.requests(`/orders/${PLACED.id}/approval`, { method: 'PATCH' });
        // The quantity was typed as text but must be sent as the number 5. Other fields of the
        // order line are left open.
        expect((approval!.body as { orderItems: Array<Record<string, unknown>> }).orderItems[0]).toMatchObject({ confirmedQuantity: 5 });

        // The restaurant's open list hears of it without a reload.
        await expect(restaurant.row(PLACED.code)).toHaveCount(0);
        // The order has not only left one list but stands in the next, and its details show the
        // quantity the supplier confirmed.
        await restaurant.statusTab(texts.confirmed).click();
        await restaurant.row(PLACED.code).click();
        await restaurant.expectHeading(texts.details);
        await expect(restaurant.shown.locator('.order-items__table tbody tr').first()).toContainText('5');
        await restaurant.screenshot(`order-details-confirmed-${language}`);
      });

      test(`in ${language}, two taps within one frame on approve open one sheet, and on the edit screen's approve send one approval`, async ({ backend, newContext }) => {
        const texts = TEXTS[language];
        const supplierPage = await (await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' })).newPage();
        const path = `/track_order_details?orderId=${PLACED.id}&canGoToChat=true`;
        const details = new ScreenPage(await BasePage.start(supplierPage, '/e2e/fixtures/app.html', appFixture(await backend.session(SUPPLIER), path)), language);
        await details.expectHeading(texts.details);
        // Both clicks land before the page can render in between.
        const tapTwice = (button: ReturnType<typeof supplierPage.getByRole>) =>
          button.evaluate((element) => {
            // Two Playwright clicks would be separate round trips, each with its own checks and
            // time for the page to react. Two calls inside one evaluate run in a single task,
            // which is the case a guard based on rendered state would miss.
            (element as HTMLElement).click();
            (element as HTMLElement).click();
          });

        await tapTwice(details.shown.getByRole('button', { name: texts.approve, exact: true }));
        // Two sheets would bring two of these buttons.
        await expect(supplierPage.getByRole('button', { name: texts.editAndApprove })).toHaveCount(1);
        await details.screenshot(`order-details-approve-sheet-${language}`);
        await supplierPage.getByRole('button', { name: texts.editAndApprove }).click();
        await details.expectHeading(texts.editApproveScreen);
        await tapTwice(details.shown.getByRole('button', { name: texts.approve, exact: true }));
        await expect(supplierPage).toHaveURL(/\/home/);
        // A second approval would show here as a length of 2.
        expect(await backend.requests(`/orders/${PLACED.id}/approval`, { method: 'PATCH' })).toHaveLength(1);
      });

      test(`in ${language}, confirming more than was ordered says why and sends nothing`, async ({ page, backend }) => {
        const texts = TEXTS[language];
        const path = `/track_order_details?orderId=${PLACED.id}`;
        // The supplier's session is made by hand, because the group signs in the administrator.
        const details = new ScreenPage(await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(await backend.session(SUPPLIER), path)), language);
        await details.expectHeading(texts.details);
        await details.shown.getByRole('button', { name: texts.approve, exact: true }).click();
        await page.getByRole('button', { name: texts.editAndApprove }).click();
        await details.expectHeading(texts.editApproveScreen);
        // Far above the 5.5 ordered. At 21.04 each, 999 would add 21018.96 to the estimate where
        // 5.5 adds 115.72, so the total checked below tells which of the two was counted.
        await details.shown.getByRole('textbox', { name: texts.confirmedQty }).first().fill('999');
        await details.shown.getByRole('button', { name: texts.approve, exact: true }).click();

        await expect(page.getByText(texts.overOrdered, { exact: true })).toBeVisible();
        // The estimate counts the ordered 5.5 of the first line at 21.04, not the 999 typed.
        await expect(details.shown.locator('dd', { hasText: /^1837\.670$/ })).toBeVisible();
        await details.screenshot(`edit-approve-over-ordered-${language}`);
        // Still on the edit screen: the refusal neither leaves it nor, as the next check shows,
        // sends an approval.
        await details.expectHeading(texts.editApproveScreen);
        expect(await backend.requests(`/orders/${PLACED.id}/approval`, { method: 'PATCH' })).toEqual([]);
      });

      test(`in ${language}, a restaurant receives as confirmed once it gave the invoice number`, async ({ page, session, backend }) => {
        const texts = TEXTS[language];
        const track = await TrackOrdersPage.openTrack(page, session, language);
        await track.statusTab(texts.confirmed).click();
        await track.row(APPROVED_NEEDS_INVOICE.code).click();
        await track.expectHeading(texts.details);
        await track.shown.getByRole('button', { name: texts.receive, exact: true }).click();
        // The button in the sheet bears the same text as the one just clicked on the details, so
        // the search is limited to the modal.
        await page.locator('ion-modal').getByRole('button', { name: texts.receiveAsIs, exact: true }).click();

        const invoice = page.getByRole('textbox', { name: texts.invoiceNumber });
        // The spaces around the number are there to be trimmed; the body checked below has none.
        await invoice.fill('  INV-4410 ');
        await page.getByRole('button', { name: texts.receiveOrder }).click();

        await track.statusTab(texts.confirmed).waitFor();
        // The row leaves the confirmed orders only once the receipt has gone through, so both
        // requests are on record after this.
        await expect(track.row(APPROVED_NEEDS_INVOICE.code)).toHaveCount(0);
        // The path ends in a slash and so takes in what lies below the order, here both requests
        // of the receipt.
        const sent = await backend.requests(`/orders/${APPROVED_NEEDS_INVOICE.id}/`, { method: 'PATCH' });
        // Compares paths in the order sent: the invoice number has to come before the receipt.
        // Only the invoice request keeps its body; for the other one undefined is put in its
        // place, whatever it carried.
        expect(sent.map((request) => [request.path, request.path.endsWith('invoice-number') ? request.body : undefined])).toEqual([
          [`/orders/${APPROVED_NEEDS_INVOICE.id}/invoice-number`, { invoiceNumber: 'INV-4410' }],
          [`/orders/${APPROVED_NEEDS_INVOICE.id}/received`, undefined],
        ]);
      });
    });
  });

  test.describe(() => {
    test.use({ signedInAs: STAFF });

    inEachLanguage((language) => {
      test(`in ${language}, an order message in chat opens the order's details without chat`, async ({ page, session, backend }) => {
        const texts = TEXTS[language];
        // The supplier approves: the room of the branch and the supplier hears of it.
        const supplier = await backend.session(SUPPLIER);
        // Sent directly and without order lines, since this test is about the message that follows
        // and not about the approval screens.
        const approved = await fetch(`${backend.url}/orders/${PLACED_AT_BRANCH.id}/approval`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${supplier.accessToken}`, 'content-type': 'application/json' },
          body: JSON.stringify({ status: 'approved' }),
        });
        // A refused approval stops the test here, instead of surfacing later as a message that
        // never came.
        expect(approved.status).toBe(200);

        const inbox = await HomeShellPage.openAs(page, session, { language });
        await inbox.waitForLiveChannel();
        await inbox.shown.getByRole('button', { name: /Fresh Farm Produce/ }).first().click();
        const conversation = new ConversationPage(page, language);
        // The room may hold several messages about the same order; the last one is the newest.
        const bubble = conversation.shown.getByRole('button', { name: new RegExp(`#${PLACED_AT_BRANCH.code}`) }).last();
        await expect(bubble).toContainText(texts.viewDetails);
        // The bubble is itself a button and must hold exactly one more within it.
        await expect(bubble.getByRole('button')).toHaveCount(1);
        await bubble.scrollIntoViewIfNeeded();
        await conversation.screenshot(`chat-order-message-${language}`);

        await bubble.click();
        await conversation.expectHeading(texts.details);
        // The details were reached from the chat, so they offer no button leading back into it.
        // The heading is awaited first, or the zero could come from a screen not yet drawn.
        await expect(conversation.shown.getByRole('button', { name: texts.chat, exact: true })).toHaveCount(0);
        await conversation.screenshot(`order-details-from-chat-${language}`);
      });
    });
  });
});
