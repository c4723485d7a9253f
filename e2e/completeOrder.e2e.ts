/*
 * Drives the complete-order flow in a browser, once in English and once in Arabic, and then checks
 * what the backend received. The order is assembled from live backend data in the test process,
 * handed to the page through a test hook, and opened as a cart. From there the test taps through
 * cart, delivery and details in that order, since each button leads to the next heading. The final
 * check reads the recorded POST, so a success notice alone does not pass.
 */
import type { Page } from '@playwright/test';
import type { CompleteOrderFixture } from './fixtures/appFixture';
import { HomeShellPage } from './pages/HomeShellPage';
import { expect, test, type Backend, type Session } from './test';

// Al Noor Kitchen's administrator, its first branch, and Fresh Farm Produce with its account manager.
const ADMIN = 101;
const FRESH_FARM = 11;
const FRESH_FARM_MANAGER = 201;

/**
 * The texts must match what the app shows in each language. The items entry counts order lines,
 * not quantities: two lines of 2 and 3 units still read as "2 items".
 */
const TEXTS = {
  en: {
    cart: 'Order',
    delivery: 'Delivery options',
    details: 'Order details',
    submit: 'COMPLETE ORDER',
    next: 'NEXT',
    place: 'PLACE ORDER',
    asap: 'As soon as possible',
    custom: 'Custom delivery date',
    note: 'Delivery instructions',
    placed: 'Order placed',
    confirm: 'CONFIRM',
    items: '2 items',
  },
  ar: {
    cart: 'الطلب',
    delivery: 'خيارات التوصيل',
    details: 'تفاصيل الطلب',
    submit: 'إكمال الطلب',
    next: 'التالي',
    place: 'إتمام الطلب',
    asap: 'في أقرب وقت ممكن',
    custom: 'تاريخ توصيل مخصص',
    note: 'تعليمات التوصيل',
    placed: 'تم إرسال الطلب',
    confirm: 'تأكيد',
    items: 'منتجان',
  },
} as const;

/** The page of the pager on screen, once it has slid in. */
const shownPage = (page: Page) => page.locator('.complete-order__page[aria-hidden="false"]');

/**
 * Runs in the test process rather than in the page, so the session's token is sent by hand. Only
 * the data member of the JSON reply is returned, untyped.
 */
async function read(backend: Backend, session: Session, path: string): Promise<unknown> {
  const reply = await fetch(`${backend.url}${path}`, {
    headers: { authorization: `Bearer ${session.accessToken}` },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** Two lines of Fresh Farm's catalog in the order-list cart, for the first branch. */
async function openCompleteOrder(page: Page, backend: Backend, session: Session): Promise<void> {
  const products = (await read(
    backend,
    session,
    `/products/mobile?status=active&supplierId=${FRESH_FARM}&page=1&limit=2`,
  )) as unknown[];
  // Quantities come from the position in the list, index + 2, so the two products get 2 and 3.
  // Being different, they show in the placed order whether lines were swapped or merged.
  const order: CompleteOrderFixture = {
    supplier: await read(backend, session, `/suppliers/info/${FRESH_FARM}`),
    supplierUserId: FRESH_FARM_MANAGER,
    branch: { id: 1 },
    lines: products.map((product, index) => ({ product, quantity: index + 2 })),
    saveDraft: false,
  };
  // The fixture is serialized on its way into the page, so it may hold plain data only. If the
  // hook is absent, the optional call does nothing and the test stops at the first heading check
  // instead.
  await page.evaluate((fixture) => window.__quivTest?.openCompleteOrder(fixture), order);
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`complete order in ${language}`, () => {
    test.use({ language });

    test('walks its three pages, takes a custom delivery time and a note, and places the order', async ({ page, backend }) => {
      const texts = TEXTS[language];
      const session = await backend.signedInSession(ADMIN);
      const shell = await HomeShellPage.openAs(page, session, { language });
      await openCompleteOrder(page, backend, session);

      await shell.expectHeading(texts.cart);
      await expect(shell.shown.getByText(texts.items)).toBeVisible();
      await shell.settled(shownPage(page));
      await shell.screenshot(`complete-order-${language}-cart`);
      await shell.shown.getByRole('button', { name: texts.submit }).click();

      await shell.expectHeading(texts.delivery);
      // As soon as possible is the preselected choice; the custom radio has to be chosen for the
      // picker to open.
      await expect(shell.shown.getByRole('radio', { name: new RegExp(texts.asap) })).toHaveAttribute('aria-checked', 'true');
      await shell.shown.getByRole('radio', { name: new RegExp(texts.custom) }).click();
      await shell.screenshot(`complete-order-${language}-time-picker`);
      // The picker is looked up from the whole page, not inside the shown screen. Confirming
      // without touching it accepts the time it proposes.
      await page.getByRole('dialog').getByRole('button', { name: texts.confirm }).click();
      await expect(shell.shown.getByRole('radio', { name: new RegExp(texts.custom) })).toHaveAttribute('aria-checked', 'true');
      await shell.shown.getByLabel(texts.note).fill('Gate 2');
      await shell.settled(shownPage(page));
      await shell.screenshot(`complete-order-${language}-delivery`);
      await shell.shown.getByRole('button', { name: texts.next }).click();

      await shell.expectHeading(texts.details);
      await shell.settled(shownPage(page));
      await shell.screenshot(`complete-order-${language}-details`);
      await shell.shown.getByRole('button', { name: texts.place }).click();
      await expect(shell.notice).toContainText(texts.placed);
      // Back to the screen under it, with the cart emptied.
      await shell.waitForPath('/home');

      const [placed] = (await backend.requests('/orders', { method: 'POST', exact: true })).map((request) => request.body as Record<string, unknown>);
      expect(placed).toMatchObject({ status: 'restaurant_placed', note: 'Gate 2', supplierUserId: FRESH_FARM_MANAGER, branchesIds: [1] });
      // The proposed time varies from run to run, so only its shape is checked, from the year down
      // to the minute.
      expect(placed!.deliveryDate).toEqual(expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/));
      // Order matters here: the first product was given 2 and the second 3.
      expect((placed!.orderItems as Array<{ quantity: number }>).map((line) => line.quantity)).toEqual([2, 3]);
    });
  });
}
