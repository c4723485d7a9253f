// The roads every user takes, run against the production build and, in the "dev-server"
// project, against the development server as `npm start` serves it (StrictMode's double mount,
// React's development build, the demo's remote configuration).
import type { Page } from '@playwright/test';
import { BasePage, appFixture, type Language } from './pages/BasePage';
import { CheckoutRoad } from './pages/CheckoutPages';
import { ConversationPage } from './pages/ConversationPage';
import { HomeShellPage } from './pages/HomeShellPage';
import { ScreenPage } from './pages/ScreenPage';
import { SignInRoad } from './pages/SignInPages';
import { SupplierProfilePage } from './pages/SupplierProfilePage';
import { expect, inEachLanguage, test, type Backend } from './test';

// Al Noor Kitchen's administrator (+971501110001) and a staff member; Fresh Farm Produce and its
// account manager, who chats with the staff member's branch in room 1.
const ADMIN_PHONE = '501110001';
const ADMIN = 101;
const STAFF = 103;
const FRESH_FARM = 11;
const FRESH_FARM_MANAGER = 201;
const TOMATOES = { en: 'Tomatoes', ar: 'طماطم' };
// Over Fresh Farm's minimum order.
const QUANTITY = 70;

const TEXTS = {
  en: {
    home: 'Home',
    lastSevenDays: 'Last 7 days',
    chats: /^Chats/,
    trackOrders: 'TRACK ORDERS',
    details: 'Order details',
    approve: 'APPROVE',
    receive: 'RECEIVE',
  },
  ar: {
    home: 'الرئيسية',
    lastSevenDays: 'آخر 7 أيام',
    chats: /^المحادثات/,
    trackOrders: 'تتبع الطلبات',
    details: 'تفاصيل الطلب',
    approve: 'موافقة',
    receive: 'استلام',
  },
} as const;

const onDevServer = () => test.info().project.name === 'dev-server';

/** The newest order the restaurant administrator sees. */
async function newestOrder(backend: Backend): Promise<{ id: number; status: string }> {
  const session = await backend.session(ADMIN);
  const reply = await fetch(`${backend.url}/orders?page=1&limit=1`, { headers: { authorization: `Bearer ${session.accessToken}` } });
  return ((await reply.json()) as { data: Array<{ id: number; status: string }> }).data[0]!;
}

/** A second device of the supplier's manager, on the order's details. */
async function supplierOnOrder(page: Page, backend: Backend, orderId: number, language: Language): Promise<ScreenPage> {
  const path = `/track_order_details?orderId=${orderId}&canGoToChat=true`;
  return new ScreenPage(
    await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(await backend.session(FRESH_FARM_MANAGER), path)),
    language,
  );
}

inEachLanguage((language) => {
  const texts = TEXTS[language];

  test(`in ${language}, a restaurant admin signs in and places an order, the supplier approves it and the restaurant receives it`, async ({
    page,
    backend,
    newContext,
  }) => {
    test.setTimeout(onDevServer() ? 150_000 : 90_000);
    const signIn = await SignInRoad.open(page, language);
    await signIn.waitForPath('/welcome');
    await signIn.signInFromWelcome();
    await signIn.waitForPath('/login');
    await signIn.requestCode(ADMIN_PHONE);
    await signIn.typeCodeAsPageOpens('1234');
    await signIn.waitForPath('/home');
    const shell = new HomeShellPage(page, language);
    await shell.bar.waitFor();
    // The demo's remote configuration switches the home tab on; the production suite's build
    // starts with every remote flag off.
    await expect(shell.tab(texts.home)).toHaveCount(onDevServer() ? 1 : 0);
    if (onDevServer()) {
      await expect(shell.selectedTab).toHaveAccessibleName(texts.home);
      // The development server serves the tab's code file by file: its figures come a moment later.
      await expect(page.getByText(texts.lastSevenDays)).toBeVisible();
      await shell.screenshot(`road-${language}-home-tab`);
    }

    // A link to the supplier's profile, opened before the supplier's cut-off whenever the test
    // runs (see CheckoutRoad.toSupplier); its introduction opens once and is closed.
    const morning = new Date();
    morning.setHours(8, 0, 0, 0);
    await page.clock.install({ time: morning });
    await page.goto(`/supplier_info?supplierId=${FRESH_FARM}&initialCatalogIndex=false`);
    const profile = new SupplierProfilePage(page, language);
    await profile.closeTutorial();
    const road = new CheckoutRoad(page, language, profile);
    await profile.list('public').locator('.catalog-row').first().waitFor();
    await expect(profile.tutorial).toHaveCount(0);
    await road.typeQuantity(TOMATOES[language], QUANTITY);
    await road.openBasket();
    await road.screenshot(`road-${language}-basket`);
    await road.toOrderDetails();
    await road.pickFirstSuggestedDate();
    await road.placeButton.click();
    await road.expectHeading(road.texts.placed);
    await road.waitForPath('/checkout_success');

    const placed = await newestOrder(backend);
    expect(placed.status).toBe('restaurant_placed');
    await road.shown.getByRole('button', { name: texts.trackOrders }).click();
    await road.expectHeading(texts.details);
    await expect(page).toHaveURL(new RegExp(`orderId=${placed.id}\\b`));

    // The supplier approves it as placed.
    const supplierPage = await (await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' })).newPage();
    const supplier = await supplierOnOrder(supplierPage, backend, placed.id, language);
    await supplier.expectHeading(texts.details);
    await supplier.shown.getByRole('button', { name: texts.approve, exact: true }).click();
    await supplierPage.locator('ion-modal').getByRole('button', { name: texts.approve, exact: true }).click();
    await expect.poll(async () => (await newestOrder(backend)).status).toBe('approved');

    // The restaurant reloads its details and receives it.
    await page.reload();
    await road.expectHeading(texts.details);
    await road.shown.getByRole('button', { name: texts.receive, exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: texts.receive, exact: true }).click();
    await expect.poll(async () => (await backend.requests(`/orders/${placed.id}/received`, { method: 'PATCH' })).length).toBe(1);
    await road.screenshot(`road-${language}-received`);
  });

  test(`in ${language}, the supplier writes and the restaurant answers in their room, live`, async ({ page, backend, newContext }) => {
    test.setTimeout(onDevServer() ? 120_000 : 60_000);
    const inbox = await HomeShellPage.openAs(page, await backend.session(STAFF), { language });
    await inbox.tab(texts.chats).click();
    await inbox.waitForLiveChannel();

    const supplierPage = await (await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' })).newPage();
    const supplierHome = await HomeShellPage.openAs(supplierPage, await backend.session(FRESH_FARM_MANAGER), { language });
    await supplierHome.waitForLiveChannel();
    const supplier = await ConversationPage.openAsSupplier(supplierHome, { branch: /Al Barsha|البرشاء/, restaurant: /Al Noor Kitchen/ });
    await supplier.write('Your order leaves at 9');

    const restaurant = await ConversationPage.openFromInbox(inbox, 'Your order leaves at 9');
    await restaurant.write('Thank you, see you then');
    await expect(supplier.textMessage('Thank you, see you then')).toBeVisible();
    await expect(restaurant.seen).toBeVisible();
    await restaurant.screenshot(`road-${language}-chat`);
  });
});
