import { expect, inEachLanguage, test } from './test';
import { screenshot } from './pages/BasePage';
import { ScreenPage } from './pages/ScreenPage';

// Seed: Al Noor's administrator 101 already has room 1 with Fresh Farm's account manager 201
// (Hana Farouk, of supplier 11) for branch 1 (Al Barsha).
const ADMIN = 101;

const TEXTS = {
  en: { title: 'Account managers', startChat: 'Start chat', barsha: 'Al Barsha' },
  ar: { title: 'مديرو الحسابات', startChat: 'ابدأ المحادثة', barsha: 'البرشاء' },
} as const;

test.use({ signedInAs: ADMIN });

inEachLanguage((language) => {
  test(`lists the managers and opens the chat with one for the picked branch (${language})`, async ({
    page,
    session,
    backend,
  }) => {
    const texts = TEXTS[language];
    const screen = await ScreenPage.open(page, '/create_new_chat', session, language);
    await screen.shown.getByRole('button', { name: /Fresh Farm/ }).click();
    await screen.expectHeading(texts.title);
    const row = screen.shown.getByRole('listitem').filter({ hasText: 'Hana Farouk' });
    await expect(row.getByRole('link')).toHaveAttribute('href', 'tel:+971502220001');
    await screenshot(page, `account-managers-${language}`);

    await row.getByRole('button', { name: texts.startChat }).click();
    await page.getByText(texts.barsha, { exact: true }).click();

    await expect(page).toHaveURL(
      (url) => url.pathname === '/chat' && url.searchParams.get('chatRoomId') === '1',
    );
    // No room was loaded yet: the server is asked, and answers with the room the pair has.
    const created = await backend.requests('/chat-rooms', { method: 'POST' });
    expect(created.map((request) => request.body)).toEqual([
      { supplierId: 201, branchId: 1, subEntityType: 'branch' },
    ]);
  });
});
