import { describe, expect, it } from 'vitest';
import { newContext, openApp, screenshot, setUpBrowser } from './harness';
import { ScreenPage } from './pages/ScreenPage';

setUpBrowser();

/** The seeded restaurant admin of Al Noor Kitchen. */
const RESTAURANT_ADMIN = 101;

describe('routes and their guards', () => {
  it('a visitor opening "/home" lands on the introduction', async () => {
    const screen = new ScreenPage(await openApp(await newContext({ locale: 'en-US' }), '/home'));
    await screen.waitForPath('/on_boarding');
    await expect.poll(() => screen.title.textContent()).toBe('Discover suppliers');
    await screenshot(screen.page, 'placeholder-on-boarding-en');
  });

  it('a path the table lacks shows the not-found screen, whose button ends on the introduction', async () => {
    const screen = new ScreenPage(await openApp(await newContext({ locale: 'en-US' }), '/x'));
    await screen.goHome.waitFor();
    expect(screen.path()).toBe('/not_found');
    await expect.poll(() => screen.page.getByRole('img', { name: 'Page not found' }).locator('svg').count()).toBe(1);
    await screenshot(screen.page, 'not-found-en');
    await screen.goHome.click();
    await screen.waitForPath('/on_boarding');
    await expect.poll(() => screen.title.textContent()).toBe('Discover suppliers');
  });

  it('the not-found screen in Arabic, right to left', async () => {
    const screen = new ScreenPage(await openApp(await newContext({ locale: 'ar-AE' }), '/x/y'));
    await screen.goHome.waitFor();
    expect(await screen.direction()).toBe('rtl');
    await expect.poll(() => screen.page.getByRole('img', { name: 'الصفحة غير موجودة' }).locator('svg').count()).toBe(1);
    await screenshot(screen.page, 'not-found-ar');
  });

  it('a signed-in session opening an order link reaches the order details of that order', async () => {
    const context = await newContext({ locale: 'en-US' });
    const screen = await ScreenPage.open(context, '/track_order_details?orderId=5', { signedInAs: RESTAURANT_ADMIN });
    await expect.poll(() => screen.title.textContent()).toBe('Order details');
    expect(screen.path()).toBe('/track_order_details?orderId=5');
    expect(await screen.detail('orderId').textContent()).toBe('5');
    expect(await screen.detail('canGoToChat').textContent()).toBe('false');
    await screenshot(screen.page, 'placeholder-order-details-en');
  });

  it('a signed-in user opening the introduction is sent home', async () => {
    const screen = await ScreenPage.open(await newContext({ locale: 'en-US' }), '/on_boarding', { signedInAs: RESTAURANT_ADMIN });
    await screen.waitForPath('/home');
    // The home shell opens on its chats tab.
    await expect.poll(() => screen.title.textContent()).toBe('Chats');
  });

  it('switching to Arabic flips the direction and keeps the route', async () => {
    const context = await newContext({ locale: 'en-US' });
    const screen = await ScreenPage.open(context, '/chat?chatRoomId=12', { signedInAs: RESTAURANT_ADMIN });
    await expect.poll(() => screen.title.textContent()).toBe('Chat');
    expect(await screen.direction()).toBe('ltr');
    await screen.switchLanguage('ar');
    await expect.poll(() => screen.title.textContent()).toBe('المحادثة');
    expect(await screen.direction()).toBe('rtl');
    expect(screen.path()).toBe('/chat?chatRoomId=12');
    expect(await screen.detail('chatRoomId').textContent()).toBe('12');
    await screenshot(screen.page, 'placeholder-chat-ar');
    await screen.switchLanguage('en');
    await expect.poll(() => screen.direction()).toBe('ltr');
  });

  it.each([
    ['en', 'Promotions', 'Chats'],
    ['ar', 'العروض', 'المحادثات'],
  ] as const)('in %s, a route opened on top slides in with a back button that returns', async (language, title, home) => {
    const context = await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' });
    const screen = await ScreenPage.open(context, '/home', { signedInAs: RESTAURANT_ADMIN });
    await expect.poll(() => screen.title.textContent()).toBe(home);
    expect(await screen.back.count()).toBe(0);
    await screen.openOnTop('/promotions');
    await screen.waitForPath('/promotions');
    await expect.poll(() => screen.title.textContent()).toBe(title);
    await screen.back.waitFor();
    await screenshot(screen.page, `frame-back-${language}`);
    await screen.back.click();
    await screen.waitForPath('/home');
    await expect.poll(() => screen.title.textContent()).toBe(home);
  });
});
