/*
 * Covers the support home and the order list it leads to, for different kinds of user. The home
 * tests follow the connecting view until the tiles replace it and compare which tiles each user
 * gets. The order list tests first remove the seeded orders and add their own, so that headings,
 * row order and page requests can be stated exactly. One of them also sends events through the
 * live channel and watches the rows react.
 */
import { expect, inEachLanguage, test } from './test';
import { HomeShellPage } from './pages/HomeShellPage';
import { SupportPage } from './pages/SupportPage';

const ADMIN = 101;
const WAREHOUSE_USER = 104;
const SUPPLIER = 201;
// The Saudi restaurant's admin: none of the orders added here are theirs.
const OTHER_ADMIN = 121;
/**
 * The order matters: added orders take these statuses in turn, so with the prefix A the first,
 * A001, awaits approval and A002 is placed. The test of the unread dot relies on that.
 */
const ACTIVE = ['restaurant_placed_approval', 'restaurant_placed', 'supplier_placed'];
const OTHER = ['approved', 'canceled', 'draft', 'received', 'rejected'];

/**
 * In display order, because the titles are compared as a whole list; the first entry is also the
 * tile pressed to open the chat.
 */
const TILES = {
  en: ['Message us', 'Follow up on an order', 'Find a product', 'Past conversations'],
  ar: ['راسلنا', 'متابعة طلب', 'ابحث عن منتج', 'المحادثات السابقة'],
};

test.describe('the support home', () => {
  test.describe(() => {
    test.use({ signedInAs: ADMIN });

    inEachLanguage((language) => {
      test(`in ${language}, greets the user, connects, then offers the four ways for a restaurant user`, async ({ page, session }) => {
        const support = await SupportPage.openAt(page, '/support-home', session, language);
        // Has to be awaited first: the connecting view is gone once the tiles are up.
        await support.connecting.waitFor();
        const greeting = language === 'ar' ? 'مرحبًا Layla Haddad، كيف يمكننا مساعدتك؟' : 'Hi Layla Haddad, how can we help?';
        await expect(support.home.getByRole('heading', { level: 1 })).toHaveText(greeting);
        await support.screenshot(`support-home-connecting-${language}`);

        await support.tiles.first().waitFor();
        await expect(support.tileTitles).toHaveText(TILES[language]);
        await expect(support.connecting).toHaveCount(0);
        // The connecting view fades out over a second.
        await expect(support.home.locator('.support-home__busy-text')).toHaveCount(0, { timeout: 3_000 });
        // The tiles stand 16 from either side once the views have switched.
        await expect.poll(async () => (await support.tiles.first().boundingBox())?.width, { timeout: 3_000 }).toBe(390 - 32);
        await support.screenshot(`support-home-${language}`);

        // The local support chat opens its window with the first message.
        await support.tile(new RegExp(`^${TILES[language][0]}`)).click();
        await support.chatWindow.waitFor();
      });
    });

    test('opening it again after the preparation shows the ways at once; the follow-up tile opens the order list', async ({ page, session }) => {
      const support = await SupportPage.openAt(page, '/support-home', session);
      await support.tiles.first().waitFor();
      await support.tile(/^Follow up on an order/).click();
      await support.waitForPath('/zoho_order_list');
      // Returns to the support home within the same page, after the first visit has finished its
      // preparation.
      await support.openOnTop('/support-home');
      await support.waitForPath('/support-home');
      const shown = support.shown.locator('[data-testid="support-home"]');
      await shown.locator('.support-action').first().waitFor();
      // A status element would mean the connecting view is being shown again. The tile awaited
      // before it ensures that the home has been drawn when this is checked.
      await expect(shown.getByRole('status')).toHaveCount(0);
    });
  });

  // `as const` keeps each pair a tuple, so `userId` is typed as a number and not as a string or a
  // number.
  for (const [who, userId] of [
    ['supplier', SUPPLIER],
    ['warehouse user', WAREHOUSE_USER],
  ] as const) {
    // `test.use` applies to the whole enclosing block, so each user needs a block of its own.
    test.describe(() => {
      test.use({ signedInAs: userId });

      test(`a ${who} sees only the direct message and the history`, async ({ page, session }) => {
        const support = await SupportPage.openAt(page, '/support-home', session);
        await support.tiles.first().waitFor();
        await expect(support.tileTitles).toHaveText(['Message us', 'Past conversations']);
      });
    });
  }
});

test.describe('the support order list', () => {
  test.use({ signedInAs: ADMIN });

  // The lists here are built from the orders each test adds, not from the seed's.
  test.beforeEach(async ({ backend }) => {
    // Runs after the back end's reset, which would otherwise bring the seeded orders back.
    await backend.hook('collections/orders', undefined, 'DELETE');
  });

  inEachLanguage((language) => {
    test(`in ${language}, shows the active orders, then the others, each under its heading`, async ({ page, session, backend }) => {
      await SupportPage.addOrders(backend, ACTIVE, 3, 'A');
      // Three active orders leave room on the screen, while thirty others need a second page, so
      // O030 can appear only after scrolling.
      await SupportPage.addOrders(backend, OTHER, 30, 'O');
      const support = await SupportPage.openAt(page, '/zoho_order_list', session, language);
      const headings = language === 'ar' ? ['الطلبات النشطة', 'طلبات أخرى'] : ['Active orders', 'Other orders'];
      await expect(support.headings).toHaveText(headings);
      // Rows are numbered across both sections: positions 0 to 2 are the active orders and
      // position 3 is the first of the others.
      for (const [index, code] of ['#A001', '#A002', '#A003', '#O001'].entries()) {
        await expect(support.orderCodes.nth(index)).toHaveText(code);
      }
      // The short active section flowed straight into the first page of the others.
      expect((await SupportPage.orderRequests(backend)).slice(0, 2)).toEqual([
        ['1', 'restaurant_placed_approval,restaurant_placed,supplier_placed'],
        ['1', 'approved,canceled,draft,received,rejected'],
      ]);
      await support.screenshot(`support-orders-${language}`);

      // Near the end of the list the next page of the others follows.
      await support.scrollToEnd();
      await support.row('O030').waitFor();
      // Looks for the request anywhere in the log, as the two first-page requests come before it.
      expect(await SupportPage.orderRequests(backend)).toContainEqual(['2', 'approved,canceled,draft,received,rejected']);
    });
  });

  test('a request awaiting approval that the live channel reports unread shows the dot on its row', async ({ page, session, backend }) => {
    // A001 awaits approval, A002 is placed with the supplier.
    const first = await SupportPage.addOrders(backend, ACTIVE, 2, 'A');
    // The live channel opens with the home shell.
    const shell = await HomeShellPage.openAs(page, session);
    await shell.expectHeading('Chats');
    // An event sent before the channel is open would reach nobody.
    await shell.waitForLiveChannel();
    const support = new SupportPage(page);
    await support.openOnTop('/zoho_order_list');
    await support.row('A001').waitFor();
    // The starting state: no dot before any event, so a dot seen later comes from the live
    // channel.
    await expect(support.row('A001').locator('.tabrix-order-cell__dot')).toHaveCount(0);

    // `first` is the id of A001 and the ids run on, so `first + 1` is A002. Both get the same
    // event, which leaves the status as the only difference between them.
    for (const orderId of [first, first + 1]) {
      await expect
        .poll(async () => {
          // The hook answers how many connections received the event. It is sent again until that
          // is above 0, so a channel that is briefly down does not fail the test.
          const sent = (await backend.hook('emit', { userId: ADMIN, event: 'restaurant_need_approval_indicator', data: { orderId, isRead: false } })) as {
            delivered: number;
          };
          return sent.delivered;
        })
        .toBeGreaterThan(0);
    }
    // Seeing this dot first shows that events reach the list, so the missing dot on A002 is not
    // due to a silent channel.
    await support.row('A001').locator('.tabrix-order-cell__dot').waitFor();
    // An order placed with the supplier is no request: it has no dot on the restaurant's side.
    await expect(support.row('A002').locator('.tabrix-order-cell__dot')).toHaveCount(0);
  });

  test('without active orders starts with the other orders; without any order shows the empty view', async ({ page, session, backend, newContext }) => {
    await SupportPage.addOrders(backend, OTHER, 2, 'O');
    const support = await SupportPage.openAt(page, '/zoho_order_list', session);
    await support.orderRows.nth(1).waitFor();
    // A single heading: an empty active section is left out altogether, heading included.
    await expect(support.headings).toHaveText(['Other orders']);
    await expect(support.orderRows).toHaveCount(2);

    // The second administrator gets a browser profile of their own, so the two sessions do not
    // share storage.
    const empty = await SupportPage.openAt(await (await newContext()).newPage(), '/zoho_order_list', await backend.session(OTHER_ADMIN));
    await empty.page.getByText('No orders yet').waitFor();
  });
});
