/*
 * Checks that a screen which fails to build, or an address that cannot be decoded, leaves the user
 * with a working view instead of a blank page. The tests start on the home shell or directly on a
 * bad address, open further screens on top, and then leave by retry, back or "go home". The chat
 * fault is switched on when the app opens and lasts until the test mends it.
 */
import { expect, inEachLanguage, test } from './test';
import { ScreenPage } from './pages/ScreenPage';

/** The seeded restaurant admin of Al Noor Kitchen. */
const RESTAURANT_ADMIN = 101;

const TEXTS = {
  en: { title: 'Something went wrong', home: 'Chats', chat: 'Desert Bakery Wholesale', field: 'Type a message' },
  ar: { title: 'حدث خطأ ما', home: 'المحادثات', chat: 'Desert Bakery Wholesale', field: 'اكتب رسالة' },
} as const;

test.describe('no blank page', () => {
  test.use({ signedInAs: RESTAURANT_ADMIN });

  inEachLanguage((language) => {
    test(`in ${language}, a screen that throws shows the error view in its page; trying again once the fault has passed builds it, and back still returns`, async ({ page, session }) => {
      const texts = TEXTS[language];
      // Only the chat is made to fail, so the home screen still builds and gives back somewhere to
      // return to.
      const screen = await ScreenPage.open(page, '/home', session, language, { chatFails: true });
      await screen.switchLanguage(language);
      await screen.expectHeading(texts.home);
      await screen.openOnTop('/chat?chatRoomId=12');
      await screen.expectHeading(texts.title);
      await expect(screen.errorView).toBeVisible();
      await expect(screen.document).toHaveAttribute('dir', screen.dir);
      await screen.screenshot(`screen-error-${language}`);

      // Trying again while the fault lasts shows the error view again.
      await screen.tryAgain.click();
      await expect(screen.errorView).toBeVisible();
      // The fault has to be mended before the next tap, since a retry builds the same screen
      // again.
      await screen.mendChat();
      await screen.tryAgain.click();
      // Room 12 is the admin's chat with Desert Bakery Wholesale.
      await screen.expectHeading(texts.chat);
      await expect(screen.shown.getByRole('textbox', { name: texts.field })).toBeVisible();
      await screen.back.click();
      await screen.waitForPath('/home');
      await screen.expectHeading(texts.home);
    });
  });

  test('"go home" on the error view clears the stack onto the home shell', async ({ page, session }) => {
    const screen = await ScreenPage.open(page, '/home', session, 'en', { chatFails: true });
    await screen.expectHeading('Chats');
    await screen.openOnTop('/promotions');
    await screen.expectHeading("Today's deals");
    await screen.openOnTop('/chat?chatRoomId=12');
    await screen.expectHeading('Something went wrong');
    await screen.goHome.click();
    await screen.waitForPath('/home');
    await screen.expectHeading('Chats');
    // Home, promotions and chat were stacked. With no back button left, the two upper screens are
    // gone and home is not just another entry above them.
    await expect(screen.back).toHaveCount(0);
  });

  // The last escape, %A, has one hex digit where two are required, so decodeURIComponent throws a
  // URIError on it.
  for (const [how, path] of [
    ['a path parameter', '/chat_rooms/%E0%A4%A'],
    ['a query parameter', '/chat?chatRoomId=%E0%A4%A'],
  ] as const) {
    test(`a malformed escape in ${how} opens the not-found screen, and the app goes on`, async ({ page, session }) => {
      const screen = await ScreenPage.open(page, path, session);
      await screen.goHome.waitFor();
      // The error view has a "go home" button too, so its absence is what tells the not-found
      // screen apart.
      await expect(screen.errorView).toHaveCount(0);
      await screen.goHome.click();
      await screen.waitForPath('/home');
      await screen.expectHeading('Chats');
      await screen.openOnTop('/supplier_chat_rooms/%E0%A4%A');
      await screen.goHome.waitFor();
      // This time the screen is left through the browser's history, not through its button.
      await page.goBack();
      await screen.waitForPath('/home');
      await screen.expectHeading('Chats');
    });
  }
});
