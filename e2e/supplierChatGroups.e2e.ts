import type { Page } from '@playwright/test';
import { expect, inEachLanguage, test } from './test';
import { HomeShellPage } from './pages/HomeShellPage';
import { ScreenPage } from './pages/ScreenPage';

/** The manager of Fresh Farm Produce, whose customers' branches each make a chat group. */
const SUPPLIER = 201;
/** Al Noor Kitchen's Al Barsha branch: the supplier's group 1. */
const AL_BARSHA = 1;

const TEXTS = {
  en: { search: 'Search', title: 'Customer chats', exitNotice: 'Tap back again to exit', branch: 'Al Barsha', branchSubtitle: 'Branch: Al Barsha' },
  ar: { search: 'بحث', title: 'محادثات العملاء', exitNotice: 'اضغط رجوع مرة أخرى للخروج', branch: 'البرشاء', branchSubtitle: 'الفرع: البرشاء' },
} as const;

/**
 * The device's back key as Ionic hands it out: every listener registers a handler with a
 * priority, the highest runs first and may pass on to the next.
 */
async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = { priority: number; run: (next: () => void) => void };
    const handlers: Handler[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: Handler['run']) => handlers.push({ priority, run }) },
      }),
    );
    const next = (): void => {
      if (handlers.length === 0) return;
      // Of equal priorities the last registered wins, as in Ionic.
      let chosen = handlers[0]!;
      for (const handler of handlers) if (handler.priority >= chosen.priority) chosen = handler;
      handlers.splice(handlers.indexOf(chosen), 1);
      chosen.run(next);
    };
    next();
  });
}

test.describe('the supplier\'s chat groups', () => {
  inEachLanguage((language) => {
    const texts = TEXTS[language];

    test(`in ${language}, the back key in the groups' search leaves the search, a second one asks to tap again`, async ({
      page,
      backend,
    }) => {
      const home = await HomeShellPage.openAs(page, await backend.session(SUPPLIER), { language });
      await home.expectHeading(texts.title);
      await home.shown.getByRole('button', { name: texts.search, exact: true }).click();
      const field = home.shown.getByRole('searchbox');
      await expect(field).toBeVisible();

      await pressSystemBack(page);
      await expect(field).toHaveCount(0);
      await expect(page.getByText(texts.exitNotice)).toHaveCount(0);

      await pressSystemBack(page);
      await expect(page.getByText(texts.exitNotice)).toBeVisible();
      await home.screenshot(`supplier-groups-back-${language}`);
    });

    test(`in ${language}, a supplier user opening the restaurant's inbox link lands on that group's rooms, named in its language`, async ({
      page,
      backend,
    }) => {
      const screen = await ScreenPage.open(page, `/chat_rooms/${AL_BARSHA}`, await backend.session(SUPPLIER), language);
      await screen.waitForPath(`/supplier_chat_rooms/${AL_BARSHA}`);
      await screen.expectHeading(new RegExp(texts.branch));
      // The room names its branch in the user's language, as the group list does.
      const room = screen.shown.getByRole('button', { name: /Al Noor Kitchen/ });
      await expect(room).toContainText(texts.branch);
      await screen.screenshot(`supplier-inbox-link-${language}`);

      await room.click();
      await expect(screen.shown.locator('.chat-header__subtitle')).toHaveText(texts.branchSubtitle);
      await screen.screenshot(`supplier-room-header-${language}`);
    });
  });
});
