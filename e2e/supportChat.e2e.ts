/*
 * Tries the support chat on a fixture page, without the app's screens or a signed-in user. The
 * test calls the chat's controller inside the page and checks the dialog that results, first for
 * the history and then for a direct chat.
 */
import { expect, test } from './test';
import { BasePage } from './pages/BasePage';

const TEXTS = {
  en: {
    message: 'Hello, I need help with my account.',
    note: /demo of the support chat/,
    empty: 'You have no support conversations yet.',
  },
  ar: {
    message: 'مرحبًا، أحتاج إلى مساعدة بخصوص حسابي.',
    note: /نسخة تجريبية/,
    empty: 'لا توجد لديك محادثات دعم بعد.',
  },
} as const;

test.describe('the support chat stand-in', () => {
  // The page takes its language from its address; the browser stays English.
  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}, the history is empty, then a direct chat opens its window`, async ({ page }) => {
      const chat = new BasePage(await BasePage.start(page, `/e2e/fixtures/supportChat.html?lang=${language}`), language);
      // The controller exists only once the fixture's script has run; the `!` in the calls below
      // rests on this wait.
      await page.waitForFunction(() => window.__supportChat !== undefined);

      await page.evaluate(() => window.__supportChat!.controller.showConversationHistory());
      const dialog = page.getByRole('dialog', { name: 'QUIV Support' });
      await dialog.getByText(TEXTS[language].empty).waitFor();
      await dialog.getByRole('button', { name: language === 'ar' ? 'إغلاق' : 'Close' }).click();
      // Both views use the same dialog, so the first must be gone before the second is opened and
      // read.
      await dialog.waitFor({ state: 'hidden' });

      await page.evaluate(() => window.__supportChat!.controller.startDirectChat());
      await dialog.getByText(TEXTS[language].message).waitFor();
      // Exactly one: the note must not be repeated within the conversation.
      await expect(dialog.getByText(TEXTS[language].note)).toHaveCount(1);
      await expect(chat.document).toHaveAttribute('dir', chat.dir);
      await chat.screenshot(`support-chat-stand-in-${language}`);
    });
  }
});
