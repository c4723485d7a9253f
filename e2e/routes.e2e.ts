/*
 * Opens addresses from outside and checks where the app ends up: a visitor is led to the
 * introduction, an address the table lacks shows the not-found screen, and a signed-in user gets
 * the screen asked for or is sent home. Visitor tests start the page without a session; the inner
 * group signs in as the restaurant admin and hands that session to the page object. Redirects
 * happen after the page has loaded, so the tests wait for a path or a visible element before
 * reading the address directly.
 */
import { expect, inLanguage, test, type Language } from './test';
import { BasePage } from './pages/BasePage';
import { ScreenPage } from './pages/ScreenPage';

/** The seeded restaurant admin of Al Noor Kitchen. */
const RESTAURANT_ADMIN = 101;

test.describe('routes and their guards', () => {
  test('a visitor opening "/home" lands on the introduction', async ({ page }) => {
    const screen = new ScreenPage(await BasePage.start(page, '/home'));
    await screen.waitForPath('/on_boarding');
    await screen.expectHeading('Discover suppliers');
    await screen.screenshot('on-boarding-en');
  });

  test('a path the table lacks shows the not-found screen, whose button ends on the introduction', async ({ page }) => {
    const screen = new ScreenPage(await BasePage.start(page, '/x'));
    await screen.goHome.waitFor();
    // The path is read once, without retrying, so the wait for the button has to come first. By
    // then the address /x has given way to /not_found.
    expect(screen.path()).toBe('/not_found');
    await expect(page.getByRole('img', { name: 'Page not found' }).locator('svg')).toHaveCount(1);
    await screen.screenshot('not-found-en');
    await screen.goHome.click();
    await screen.waitForPath('/on_boarding');
    await screen.expectHeading('Discover suppliers');
  });

  inLanguage('ar', () => {
    test('the not-found screen in Arabic, right to left', async ({ page }) => {
      const screen = new ScreenPage(await BasePage.start(page, '/x/y'), 'ar');
      await screen.goHome.waitFor();
      await expect(screen.document).toHaveAttribute('dir', 'rtl');
      await expect(page.getByRole('img', { name: 'الصفحة غير موجودة' }).locator('svg')).toHaveCount(1);
      await screen.screenshot('not-found-ar');
    });
  });

  test.describe(() => {
    // Holds for this unnamed group alone; at the top of the file it would sign in the visitor
    // tests above as well.
    test.use({ signedInAs: RESTAURANT_ADMIN });

    test('a signed-in session opening an order link reaches the order details of that order', async ({ page, session }) => {
      const screen = await ScreenPage.open(page, '/track_order_details?orderId=5', session);
      await screen.expectHeading('Order details');
      expect(screen.path()).toBe('/track_order_details?orderId=5');
      // The address carries 5 while the card prints ORD-1005, so a match comes from the order's
      // data and not from an echo of the address.
      await expect(screen.shown.locator('.order-header-card__code')).toHaveText('Order #ORD-1005');
      await screen.screenshot('order-details-link-en');
    });

    test('a signed-in user opening the introduction is sent home', async ({ page, session }) => {
      const screen = await ScreenPage.open(page, '/on_boarding', session);
      await screen.waitForPath('/home');
      // The home shell opens on its chats tab.
      await screen.expectHeading('Chats');
    });

    test('switching to Arabic flips the direction and keeps the route', async ({ page, session }) => {
      // Room 12 is the admin's chat with Desert Bakery Wholesale.
      const screen = await ScreenPage.open(page, '/chat?chatRoomId=12', session);
      await screen.expectHeading('Desert Bakery Wholesale');
      await expect(screen.shown.getByRole('textbox', { name: 'Type a message' })).toBeVisible();
      await expect(screen.document).toHaveAttribute('dir', 'ltr');
      await screen.switchLanguage('ar');
      await expect(screen.shown.getByRole('textbox', { name: 'اكتب رسالة' })).toBeVisible();
      await screen.expectHeading('Desert Bakery Wholesale');
      await expect(screen.document).toHaveAttribute('dir', 'rtl');
      // The compared path includes the query, so the switch must keep room 12 and not just the
      // chat route.
      expect(screen.path()).toBe('/chat?chatRoomId=12');
      await screen.screenshot('chat-switched-ar');
      await screen.switchLanguage('en');
      await expect(screen.document).toHaveAttribute('dir', 'ltr');
    });

    // Each row holds the language, the heading of the promotions screen and the heading of the
    // home screen.
    for (const [language, title, home] of [
      ['en', "Today's deals", 'Chats'],
      ['ar', 'عروض اليوم', 'المحادثات'],
    ] as const satisfies ReadonlyArray<readonly [Language, string, string]>) {
      inLanguage(language, () => {
        test(`in ${language}, a route opened on top slides in with a back button that returns`, async ({ page, session }) => {
          const screen = await ScreenPage.open(page, '/home', session, language);
          await screen.expectHeading(home);
          // With nothing beneath the home screen there must be no back button; this gives its
          // appearance after openOnTop a meaning.
          await expect(screen.back).toHaveCount(0);
          await screen.openOnTop('/promotions');
          await screen.waitForPath('/promotions');
          await screen.expectHeading(title);
          await screen.back.waitFor();
          await screen.screenshot(`frame-back-${language}`);
          await screen.back.click();
          await screen.waitForPath('/home');
          await screen.expectHeading(home);
        });
      });
    }
  });
});
