import { describe, expect, it } from 'vitest';
import { newContext, openApp, screenshot, setUpBrowser } from './harness';

setUpBrowser();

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

describe('the support chat stand-in', () => {
  it.each(['en', 'ar'] as const)(
    'in %s, the history is empty, then a direct chat opens its window',
    async (language) => {
      const page = await openApp(
        await newContext(),
        `/e2e/fixtures/supportChat.html?lang=${language}`,
      );
      await page.waitForFunction(() => window.__supportChat !== undefined);

      await page.evaluate(() => window.__supportChat!.controller.showConversationHistory());
      const dialog = page.getByRole('dialog', { name: 'QUIV Support' });
      await dialog.getByText(TEXTS[language].empty).waitFor();
      await dialog.getByRole('button', { name: language === 'ar' ? 'إغلاق' : 'Close' }).click();
      await dialog.waitFor({ state: 'hidden' });

      await page.evaluate(() => window.__supportChat!.controller.startDirectChat());
      await dialog.getByText(TEXTS[language].message).waitFor();
      expect(await dialog.getByText(TEXTS[language].note).count()).toBe(1);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await screenshot(page, `support-chat-stand-in-${language}`);
    },
  );
});
