import { describe, expect, it } from 'vitest';
import { backend, newContext, screenshot, setUpBrowser } from './harness';
import { HomeShellPage } from './pages/HomeShellPage';
import { SupportPage } from './pages/SupportPage';

setUpBrowser();

const ADMIN = 101;
const WAREHOUSE_USER = 104;
const SUPPLIER = 201;
// The Saudi restaurant's admin: none of the orders added here are theirs.
const OTHER_ADMIN = 121;
const ACTIVE = ['restaurant_placed_approval', 'restaurant_placed', 'supplier_placed'];
const OTHER = ['approved', 'canceled', 'draft', 'received', 'rejected'];

const locale = (language: 'en' | 'ar') => (language === 'ar' ? 'ar-AE' : 'en-US');

const TILES = {
  en: ['Message us', 'Follow up on an order', 'Find a product', 'Past conversations'],
  ar: ['راسلنا', 'متابعة طلب', 'ابحث عن منتج', 'المحادثات السابقة'],
};

describe('the support home', () => {
  it.each(['en', 'ar'] as const)('in %s, greets the user, connects, then offers the four ways for a restaurant user', async (language) => {
    const support = await SupportPage.open(await newContext({ locale: locale(language) }), '/support-home', ADMIN);
    await support.connecting.waitFor();
    const greeting = language === 'ar' ? 'مرحبًا Layla Haddad، كيف يمكننا مساعدتك؟' : 'Hi Layla Haddad, how can we help?';
    expect(await support.home.getByRole('heading', { level: 1 }).textContent()).toBe(greeting);
    await screenshot(support.page, `support-home-connecting-${language}`);

    await support.tiles.first().waitFor();
    expect(await support.tileTitles()).toEqual(TILES[language]);
    expect(await support.connecting.count()).toBe(0);
    // The connecting view fades out over a second.
    await expect.poll(() => support.home.locator('.support-home__busy-text').count(), { timeout: 3_000 }).toBe(0);
    // The tiles stand 16 from either side once the views have switched.
    await expect
      .poll(async () => (await support.tiles.first().boundingBox())?.width, { timeout: 3_000 })
      .toBe(390 - 32);
    await screenshot(support.page, `support-home-${language}`);

    // The local support chat opens its window with the first message.
    await support.tile(new RegExp(`^${TILES[language][0]}`)).click();
    await support.chatWindow.waitFor();
  });

  it.each([
    ['supplier', SUPPLIER],
    ['warehouse user', WAREHOUSE_USER],
  ])('a %s sees only the direct message and the history', async (_who, userId) => {
    const support = await SupportPage.open(await newContext({ locale: 'en-US' }), '/support-home', userId);
    await support.tiles.first().waitFor();
    expect(await support.tileTitles()).toEqual(['Message us', 'Past conversations']);
  });

  it('opening it again after the preparation shows the ways at once; the follow-up tile opens the order list', async () => {
    const support = await SupportPage.open(await newContext({ locale: 'en-US' }), '/support-home', ADMIN);
    await support.tiles.first().waitFor();
    await support.tile(/^Follow up on an order/).click();
    await support.page.waitForURL((url) => url.pathname === '/zoho_order_list');
    await support.screen.openOnTop('/support-home');
    await support.page.waitForURL((url) => url.pathname === '/support-home');
    const shown = support.page.locator('.ion-page:not(.ion-page-hidden) [data-testid="support-home"]');
    await shown.locator('.support-action').first().waitFor();
    expect(await shown.getByRole('status').count()).toBe(0);
  });
});

describe('the support order list', () => {
  it.each(['en', 'ar'] as const)('in %s, shows the active orders, then the others, each under its heading', async (language) => {
    await SupportPage.addOrders(ACTIVE, 3, 'A');
    await SupportPage.addOrders(OTHER, 30, 'O');
    const support = await SupportPage.open(await newContext({ locale: locale(language) }), '/zoho_order_list', ADMIN);
    const headings = language === 'ar' ? ['الطلبات النشطة', 'طلبات أخرى'] : ['Active orders', 'Other orders'];
    await expect.poll(() => support.headings.allTextContents()).toEqual(headings);
    const codes = await support.orderRows.locator('.tabrix-order-cell__code').allTextContents();
    expect(codes.slice(0, 4)).toEqual(['#A001', '#A002', '#A003', '#O001']);
    // The short active section flowed straight into the first page of the others.
    expect((await support.orderRequests()).slice(0, 2)).toEqual([
      ['1', 'restaurant_placed_approval,restaurant_placed,supplier_placed'],
      ['1', 'approved,canceled,draft,received,rejected'],
    ]);
    await screenshot(support.page, `support-orders-${language}`);

    // Near the end of the list the next page of the others follows.
    await support.scrollToEnd();
    await support.orderRows.filter({ hasText: '#O030' }).waitFor();
    expect(await support.orderRequests()).toContainEqual(['2', 'approved,canceled,draft,received,rejected']);
  });

  it('an order the live channel reports unread shows the dot on its row', async () => {
    const first = await SupportPage.addOrders(ACTIVE, 2, 'A');
    // The live channel opens with the home shell.
    const shell = await HomeShellPage.open(await newContext({ locale: 'en-US' }), { signedInAs: ADMIN });
    await expect.poll(() => shell.screen.title.textContent()).toBe('Chats');
    await shell.waitForLiveChannel();
    const support = new SupportPage(shell.screen.page, shell.screen);
    await support.screen.openOnTop('/zoho_order_list');
    await support.row('A002').waitFor();
    expect(await support.row('A002').locator('.tabrix-order-cell__dot').count()).toBe(0);

    await expect
      .poll(async () => {
        const sent = (await backend.hook('emit', { userId: ADMIN, event: 'restaurant_need_approval_indicator', data: { orderId: first + 1, isRead: false } })) as {
          delivered: number;
        };
        return sent.delivered;
      })
      .toBeGreaterThan(0);
    await support.row('A002').locator('.tabrix-order-cell__dot').waitFor();
    expect(await support.row('A001').locator('.tabrix-order-cell__dot').count()).toBe(0);
  });

  it('without active orders starts with the other orders; without any order shows the empty view', async () => {
    await SupportPage.addOrders(OTHER, 2, 'O');
    const support = await SupportPage.open(await newContext({ locale: 'en-US' }), '/zoho_order_list', ADMIN);
    await support.orderRows.nth(1).waitFor();
    expect(await support.headings.allTextContents()).toEqual(['Other orders']);
    expect(await support.orderRows.count()).toBe(2);

    const empty = await SupportPage.open(await newContext({ locale: 'en-US' }), '/zoho_order_list', OTHER_ADMIN);
    await empty.page.getByText('No orders yet').waitFor();
  });
});
