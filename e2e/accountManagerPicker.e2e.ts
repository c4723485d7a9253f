/*
 * Drives three picker sheets on a gallery page in a browser, for account managers, suppliers and
 * restaurants, and compares what the screen shows with the requests the back end recorded. The
 * account manager tests enter through one helper, and the branch id they pass chooses the road:
 * branch 1 already has a room, branch 5 has none, and branch 900 is added by the test itself with
 * chats turned off. A pick shows up either as a move to /chat or as text in one of the gallery's
 * status elements. Sheets are awaited until settled or closed before the next step, because
 * screenshots and plain URL reads do not retry.
 */
import type { Page } from '@playwright/test';
import { expect, inEachLanguage, test, type Language, type Session } from './test';
import { PickersGalleryPage } from './pages/PickersGalleryPage';

// Seed: administrator 101 of restaurant 1 (Al Noor Kitchen) is connected to supplier 11, whose
// account managers are Hana Farouk (201) and Rami Aziz (202); room 1 joins branch 1 and Hana.
const ADMIN = 101;
const SUPPLIER_USER = 201;

/**
 * Playwright matches a string name against any part of the accessible name and ignores case, so
 * 'chat' also finds a longer label. A second button in the sheet containing the word would make
 * the click ambiguous and fail the test.
 */
const LABELS = {
  en: { chat: 'chat', sheet: 'Select a sales representative', list: 'Sales representatives', turnOn: 'TURN ON', cancel: 'CANCEL' },
  ar: { chat: 'محادثة', sheet: 'اختر مندوب المبيعات', list: 'مندوبو المبيعات', turnOn: 'تفعيل', cancel: 'إلغاء' },
} as const;

/**
 * Returns only once the sheet has settled, so callers may tap or take a screenshot at once.
 * Supplier and manager are fixed to 11 and 201, which is why the button is found by Hana's name;
 * only the branch varies.
 */
async function openAccountManagers(page: Page, session: Session | undefined, language: Language, branchId: number) {
  const gallery = await PickersGalleryPage.open(page, session, { view: 'restaurant', supplierId: 11, managerId: 201, branchId }, language);
  const labels = LABELS[language];
  await page.getByRole('button', { name: /Hana Farouk/ }).click();
  const sheet = page.getByRole('region', { name: labels.sheet });
  await gallery.settled(sheet);
  return { gallery, sheet, labels };
}

test.describe('account manager picker', () => {
  test.use({ signedInAs: ADMIN });

  inEachLanguage((language) => {
    test(`in ${language}, opens the loaded room of the manager and the branch without a server call`, async ({ page, session, backend }) => {
      const { gallery, sheet, labels } = await openAccountManagers(page, session, language, 1);
      await expect(sheet.getByRole('button', { name: labels.chat })).toBeVisible();
      await gallery.screenshot(`account-manager-sheet-${language}`);
      // Opening the gallery may send requests of its own. Clearing the record here makes the two
      // empty lists below speak about the tap alone.
      await backend.clearRequests();

      await sheet.getByRole('button', { name: labels.chat }).click();

      // This check retries until the chat is open, so the request lists read after it cover the
      // whole way there.
      await expect(page).toHaveURL((url) => url.pathname === '/chat' && url.searchParams.get('chatRoomId') === '1');
      expect(await backend.requests('/users/check-preference-for-chat')).toEqual([]);
      expect(await backend.requests('/chat-rooms', { method: 'POST' })).toEqual([]);
      await gallery.screenshot(`account-manager-chat-open-${language}`);
    });
  });

  test('creates the room of a branch without one and opens it', async ({ page, session, backend }) => {
    const { gallery, sheet, labels } = await openAccountManagers(page, session, 'en', 5);
    await sheet.getByRole('button', { name: labels.chat }).click();

    await gallery.waitForPath('/chat');
    // The URL is read once, without retrying, hence the wait for /chat before it. A missing
    // chatRoomId gives Number(null), which is 0 and fails the next check, as the existing room 1
    // would.
    const roomId = Number(new URL(page.url()).searchParams.get('chatRoomId'));
    expect(roomId).toBeGreaterThan(30);
    expect(await backend.requests('/chat-rooms', { method: 'POST' })).toHaveLength(1);
    expect(await backend.requests('/users/check-preference-for-chat/5')).toHaveLength(1);
  });

  inEachLanguage((language) => {
    test(`in ${language}, asks to turn chats on where they are off (5001), then creates the room`, async ({ page, session, backend }) => {
      // Added before the gallery opens, so that branch 900 is there when the page is given its id.
      // The false entityChats is what brings up the confirmation.
      await backend.hook('collections/branches', [
        { id: 900, restaurantId: 1, name: 'Night Kitchen', nameEn: 'Night Kitchen', nameAr: 'مطبخ الليل', permissions: { entityChats: false } },
      ]);
      const { gallery, sheet, labels } = await openAccountManagers(page, session, language, 900);
      await sheet.getByRole('button', { name: labels.chat }).click();

      const confirm = page.getByRole('dialog', { name: language === 'ar' ? 'هل تريد تفعيل المحادثات لهذا الموقع؟' : 'Turn on chats for this location?' });
      await confirm.getByRole('button', { name: labels.turnOn }).waitFor();
      await gallery.screenshot(`account-manager-confirm-${language}`);
      await confirm.getByRole('button', { name: labels.turnOn }).click();

      await gallery.waitForPath('/chat');
      // Counts each recorded POST, so a room request sent before the confirmation as well as after
      // it would fail here.
      expect(await backend.requests('/chat-rooms', { method: 'POST' })).toHaveLength(1);
    });
  });

  test('does not create the room when the confirmation is refused', async ({ page, session, backend }) => {
    await backend.hook('collections/branches', [{ id: 900, restaurantId: 1, name: 'Night Kitchen', permissions: { entityChats: false } }]);
    const { gallery, sheet, labels } = await openAccountManagers(page, session, 'en', 900);
    await sheet.getByRole('button', { name: labels.chat }).click();
    const confirm = page.getByRole('dialog', { name: 'Turn on chats for this location?' });
    await confirm.getByRole('button', { name: labels.cancel }).click();

    // The path and the requests below are read once, so they have to wait until the refusal has
    // been dealt with and the dialog is gone.
    await confirm.waitFor({ state: 'detached' });
    expect(gallery.path()).toBe('/terms');
    expect(await backend.requests('/chat-rooms', { method: 'POST' })).toEqual([]);
  });

  test('switches to another manager through the search and lists the previous one next time', async ({ page, session }) => {
    const { gallery, sheet, labels } = await openAccountManagers(page, session, 'en', 1);
    // Typed in capitals while the row reads Rami Aziz: the search must ignore case.
    await sheet.getByRole('searchbox', { name: labels.list }).fill('RAMI');
    await sheet.getByRole('button', { name: /Rami Aziz/ }).click();

    await gallery.closed(sheet);
    await expect(gallery.status('manager-status')).toHaveText('Picked: Rami Aziz');
    // The button that opens the sheet now carries the picked manager's name. The sheet has to be
    // closed by then, or its own Rami row would match as well.
    await page.getByRole('button', { name: /Rami Aziz/ }).click();
    const again = page.getByRole('region', { name: labels.sheet });
    await gallery.settled(again);
    // The search is kept between opens: nobody else is called Rami.
    const search = again.getByRole('searchbox', { name: labels.list });
    await expect(search).toHaveValue('RAMI');
    const rows = again.getByRole('list', { name: labels.list }).getByRole('button');
    // Hana does not match the search, and Rami, being the current manager, is not offered, which
    // leaves no rows.
    await expect(rows).toHaveCount(0);

    await again.getByRole('button', { name: 'Clear search' }).click();

    // An array also fixes the number of rows: exactly one, Hana, with the current manager still
    // left out.
    await expect(rows).toHaveText([/Hana Farouk/]);
    await expect(search).toHaveValue('');
  });
});

test.describe('supplier picker', () => {
  test.use({ signedInAs: ADMIN });

  inEachLanguage((language) => {
    test(`in ${language}, lists the suppliers the restaurant trades with and hands back the tapped one`, async ({ page, session }) => {
      const gallery = await PickersGalleryPage.open(page, session, { view: 'restaurant' }, language);
      await page.getByRole('button', { name: language === 'ar' ? 'اختر موردًا' : 'Pick a supplier' }).click();
      const sheet = page.getByRole('region', { name: language === 'ar' ? 'اختر المورّد' : 'Select a supplier' });
      await gallery.settled(sheet);
      const rows = sheet.getByRole('list').getByRole('button');
      await expect(rows).toHaveCount(5);
      await gallery.screenshot(`supplier-picker-${language}`);

      await rows.first().click();

      await gallery.closed(sheet);
      await expect(gallery.status('supplier-status')).toHaveText(/Hana Farouk/);
    });
  });

  test('the detached-supplier notice opens the support home after it has closed', async ({ page, session }) => {
    const gallery = await PickersGalleryPage.open(page, session, { view: 'restaurant' });
    await page.getByRole('button', { name: 'Show the detached-supplier notice' }).click();
    const notice = page.getByRole('region', { name: 'Attention' });
    await gallery.settled(notice);
    await gallery.screenshot('detach-supplier-en');
    await notice.getByRole('button', { name: /Quiv support/i }).click();

    await gallery.closed(notice);
    await gallery.waitForPath('/support-home');
  });
});

test.describe('restaurant picker', () => {
  test.use({ signedInAs: SUPPLIER_USER });

  inEachLanguage((language) => {
    test(`in ${language}, names the supplier's first customer and picks a chat group`, async ({ page, session }) => {
      const gallery = await PickersGalleryPage.open(page, session, { view: 'supplier' }, language);
      // Matched by the start of its name only, so the same locator still finds the button after
      // the pick has changed the restaurant in it.
      const view = page.getByRole('button', { name: /^Chat with / });
      await view.waitFor();
      await gallery.screenshot(`restaurant-picker-header-${language}`);

      await view.click();
      const sheet = page.getByRole('region', { name: 'Select you restaurant' });
      await gallery.settled(sheet);
      const rows = sheet.getByRole('list').getByRole('button');
      // More than one customer to choose from.
      await expect(rows.nth(1)).toBeAttached();
      await gallery.screenshot(`restaurant-picker-sheet-${language}`);
      // Read before the tap, because the row goes away with the sheet.
      const second = ((await rows.nth(1).textContent()) ?? '').trim();

      await rows.nth(1).click();

      await gallery.closed(sheet);
      await expect(gallery.status('restaurant-status')).toContainText(second);
      await expect(view).toContainText(second);
    });
  });
});
