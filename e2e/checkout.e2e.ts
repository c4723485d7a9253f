/*
 * Drives a restaurant's checkout in the browser and checks both what the screens say and what was
 * sent to the back end. Most tests walk one road: fill a basket at the supplier, open the order
 * details, pick a date, place the order, answer whichever dialogs come up. They then read the
 * recorded requests, where a new order is a POST to /orders and an edited one a PATCH to its own
 * address. The main road runs in English and Arabic, while the missing date and the edits run in
 * English.
 */
import type { Language } from './pages/BasePage';
import { CheckoutRoad, installMorningClock } from './pages/CheckoutPages';
import { ScreenPage } from './pages/ScreenPage';
import { SupplierProfilePage } from './pages/SupplierProfilePage';
import { expect, test, type Backend } from './test';

// Seeded: Al Noor Kitchen's administrator and a staff member of its first branch; their supplier
// Fresh Farm Produce (minimum order 300) and its account manager.
const ADMIN = 101;
const STAFF = 103;
const FRESH_FARM = 11;
const FRESH_FARM_MANAGER = 201;
/**
 * The names find the product on screen in each language; the id is what the order's lines must
 * carry.
 */
const TOMATOES = { id: 1, en: 'Tomatoes', ar: 'طماطم' };
// 70 kg of tomatoes at 4.63 are over the minimum.
const OVER_MINIMUM = 70;

/**
 * The fields of an order's body that these tests read. Recorded bodies are cast to it, not
 * checked, so a missing field shows up only when an expectation fails.
 */
interface PlacedBody {
  status: string;
  note: string | null;
  deliveryDate: string | null;
  supplierUserId: number | null;
  branchesIds: number[] | null;
  subEntityType: string | null;
  orderItems: Array<{ productId: number; quantity: number }>;
}

/**
 * Counts new orders only: an edit goes out as a PATCH and has to be looked up by its order's
 * address.
 */
const placedBodies = async (backend: Backend) =>
  (await backend.requests('/orders', { method: 'POST', exact: true })).map((request) => request.body as PlacedBody);

/** An order over the minimum in the basket, on the order details. */
async function overMinimumToDetails(road: CheckoutRoad, language: Language): Promise<void> {
  // The product is found by its displayed name, so the language given here must be the one the
  // road was opened in.
  await road.typeQuantity(TOMATOES[language], OVER_MINIMUM);
  await road.openBasket();
  await road.toOrderDetails();
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`checkout in ${language}`, () => {
    test.use({ language });

    test('a restaurant admin places an order with a picked date and a note and reaches the success screen', async ({ page, backend }) => {
      const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM, language);
      await road.screenshot(`checkout-${language}-supplier`);
      await road.typeQuantity(TOMATOES[language], OVER_MINIMUM);
      await road.openBasket();
      // Only visible matches count, so the same name in a hidden element does not spoil the
      // expected one.
      await expect(road.shown.getByText(TOMATOES[language]).filter({ visible: true })).toHaveCount(1);
      await road.screenshot(`checkout-${language}-basket`);
      await road.toOrderDetails();
      await road.pickFirstSuggestedDate();
      await road.note.fill('Back door, before 9');
      await road.screenshot(`checkout-${language}-details`);
      // Read before placing, while the details are still on screen. A missing label becomes an
      // empty string, which fails the match on the day below.
      const picked = (await road.dateRow.getAttribute('aria-label')) ?? '';

      await road.placeButton.click();
      await road.expectHeading(road.texts.placed);
      await road.waitForPath('/checkout_success');
      await road.screenshot(`checkout-${language}-success`);

      const [body] = await placedBodies(backend);
      expect(body).toMatchObject({
        status: 'restaurant_placed',
        note: 'Back door, before 9',
        supplierUserId: FRESH_FARM_MANAGER,
        branchesIds: [1],
        subEntityType: 'branch',
        orderItems: [{ productId: TOMATOES.id, quantity: OVER_MINIMUM }],
      });
      // The day sent is the day the row showed.
      const day = new Date(body!.deliveryDate!).getDate();
      // The word boundary keeps a day such as 5 from matching inside 15 or 25.
      expect(picked).toMatch(new RegExp(`\\b${day}`));
    });

    test('a staff member\'s order waits for approval: the pending-approval dialog, then the success screen', async ({ page, backend }) => {
      const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(STAFF), FRESH_FARM, language);
      await overMinimumToDetails(road, language);
      await road.pickFirstSuggestedDate();
      await road.placeButton.click();

      await expect(road.dialog).toContainText(road.texts.pendingApproval);
      await road.screenshot(`checkout-${language}-pending-approval`);
      await road.dialog.getByRole('button', { name: road.texts.thanks }).click();
      // The success screen says the order waits for a manager, not that it reached the supplier.
      await road.expectHeading(road.texts.pendingApproval);
      await road.screenshot(`checkout-${language}-success-pending-approval`);
      // The status sent is the same as for an administrator's order, so the wait for approval
      // shows in the dialog and heading, not in this field.
      expect((await placedBodies(backend)).map((body) => body.status)).toEqual(['restaurant_placed']);
    });

    test('an order under the minimum shows the warning; cancel keeps it, proceed places it', async ({ page, backend }) => {
      const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM, language);
      // 3 at 4.63 come to 13.89, far under the minimum of 300.
      await road.add(TOMATOES[language], 3);
      await road.openBasket();
      await road.toOrderDetails();
      await road.pickFirstSuggestedDate();

      await road.placeButton.click();
      await expect(road.dialog).toContainText(road.texts.belowMinimum);
      await road.screenshot(`checkout-${language}-minimum`);
      await road.dialog.getByRole('button', { name: road.texts.cancel }).click();
      // The dialog must be gone and the details back before the requests are read, so that the
      // empty list speaks for the time after the cancel.
      await expect(road.dialog).toHaveCount(0);
      await road.expectHeading(road.texts.details);
      expect(await placedBodies(backend)).toEqual([]);

      // No date is picked again: the cancelled attempt has to leave the basket and the date as
      // they were for this one to go through.
      await road.placeButton.click();
      await road.dialog.getByRole('button', { name: road.texts.proceed }).click();
      await road.expectHeading(road.texts.placed);
      expect((await placedBodies(backend)).map((body) => body.orderItems.map((line) => [line.productId, line.quantity]))).toEqual([
        [[TOMATOES.id, 3]],
      ]);
    });
  });
}

// The basket is over the minimum, so the missing date is the only thing left to stop the order.
test('placing without a delivery date says one is needed and sends nothing', async ({ page, backend }) => {
  const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM);
  await overMinimumToDetails(road, 'en');
  await road.placeButton.click();
  // Waiting for the notice first means the app has already answered the tap when the requests are
  // read.
  await expect(road.notice).toContainText('Please select a delivery date');
  expect(await placedBodies(backend)).toEqual([]);
});

// Staff's request to Fresh Farm for branch 1, awaiting a manager's approval.
const AWAITING_APPROVAL = 118;
const EDIT_ORDER = /^edit order$/i;

test.describe('editing a request awaiting approval', () => {
  const openRequest = async (page: Parameters<typeof ScreenPage.open>[0], backend: Backend) => {
    // Comes before the screen is opened, so that the app loads with the clock in place.
    await installMorningClock(page);
    const screen = await ScreenPage.open(page, `/track_order_details?orderId=${AWAITING_APPROVAL}`, await backend.signedInSession(STAFF));
    await screen.expectHeading('Order details');
    return screen;
  };

  test('backing out of the edit leaves the request alone: the next order of the same supplier is a new one', async ({ page, backend }) => {
    const screen = await openRequest(page, backend);
    await screen.shown.getByRole('button', { name: EDIT_ORDER }).click();
    await screen.waitForPath('/checkout');
    await screen.expectHeading('My basket');
    await screen.back.click();
    await screen.expectHeading('Order details');

    // Goes on from the open screen instead of opening a new one, so anything the abandoned edit
    // left in the app would still be there to spoil this order.
    const road = await CheckoutRoad.toSupplierInApp(screen, FRESH_FARM);
    await overMinimumToDetails(road, 'en');
    await expect(road.shown.getByText(TOMATOES.en).filter({ visible: true })).toHaveCount(1);
    await road.pickFirstSuggestedDate();
    await road.placeButton.click();
    await road.dialog.getByRole('button', { name: road.texts.thanks }).click();
    // A staff member's order waits for a manager, and its success screen says so.
    await road.expectHeading(road.texts.pendingApproval);

    // One order with one line: products of the request, such as 299 or 286, would appear here if
    // the edit had leaked into the new basket.
    expect((await placedBodies(backend)).map((body) => body.orderItems.map((line) => [line.productId, line.quantity]))).toEqual([
      [[TOMATOES.id, OVER_MINIMUM]],
    ]);
    expect(await backend.requests(`/orders/${AWAITING_APPROVAL}`, { method: 'PATCH', exact: true })).toEqual([]);
  });

  test('an edit that is placed updates its request and creates none', async ({ page, backend }) => {
    const screen = await openRequest(page, backend);
    await screen.shown.getByRole('button', { name: EDIT_ORDER }).click();
    await screen.expectHeading('My basket');
    // The edit already stands in the basket, so the road is built around the current page instead
    // of starting at the supplier.
    const road = new CheckoutRoad(page, 'en', new SupplierProfilePage(page));
    await road.toOrderDetails();
    await road.placeButton.click();
    // The request is under the supplier's minimum.
    await road.dialog.getByRole('button', { name: road.texts.proceed }).click();
    // A second dialog follows the minimum warning. Both are reached through the same locator, and
    // the button's name tells them apart.
    await road.dialog.getByRole('button', { name: road.texts.thanks }).click();
    // An edit ends on the request's own details, where a new order ends on /checkout_success.
    await road.waitForPath('/track_order_details');

    // Taking the rest apart catches an edit sent twice.
    const [patch, ...more] = await backend.requests(`/orders/${AWAITING_APPROVAL}`, { method: 'PATCH', exact: true });
    expect(more).toEqual([]);
    // The lines go back unchanged and in this order, the fractional 3.5 included, since the test
    // edits nothing in the basket.
    expect((patch!.body as PlacedBody).orderItems.map((line) => [line.productId, line.quantity])).toEqual([
      [299, 3.5],
      [286, 16],
      [33, 2],
    ]);
    expect(await placedBodies(backend)).toEqual([]);
  });
});
