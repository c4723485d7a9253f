import { describe, expect, it } from 'vitest';
import { backend, newContext, screenshot, setUpBrowser } from './harness';
import { PickersGalleryPage } from './pages/PickersGalleryPage';

setUpBrowser();

// Seed: administrator 101 of restaurant 1 (Al Noor Kitchen) is connected to supplier 11, whose
// account managers are Hana Farouk (201) and Rami Aziz (202); room 1 joins branch 1 and Hana.
const ADMIN = 101;
const SUPPLIER_USER = 201;

const LABELS = {
  en: { chat: 'chat', sheet: 'Select a sales representative', list: 'Sales representatives', turnOn: 'TURN ON', cancel: 'CANCEL' },
  ar: { chat: 'محادثة', sheet: 'اختر مندوب المبيعات', list: 'مندوبو المبيعات', turnOn: 'تفعيل', cancel: 'إلغاء' },
} as const;

async function openAccountManagers(language: 'en' | 'ar', branchId: number) {
  const context = await newContext(language === 'ar' ? { locale: 'ar-AE' } : {});
  const gallery = await PickersGalleryPage.open(context, { userId: ADMIN, view: 'restaurant', supplierId: 11, managerId: 201, branchId });
  const labels = LABELS[language];
  await gallery.page.getByRole('button', { name: /Hana Farouk/ }).click();
  const sheet = gallery.page.getByRole('region', { name: labels.sheet });
  await gallery.settled(sheet);
  return { gallery, sheet, labels };
}

describe('account manager picker', () => {
  it.each(['en', 'ar'] as const)('in %s, opens the loaded room of the manager and the branch without a server call', async (language) => {
    const { gallery, sheet, labels } = await openAccountManagers(language, 1);
    await expect.poll(() => sheet.getByRole('button', { name: labels.chat }).isVisible()).toBe(true);
    await screenshot(gallery.page, `account-manager-sheet-${language}`);
    await backend.hook('requests', undefined, 'DELETE');

    await sheet.getByRole('button', { name: labels.chat }).click();

    await gallery.page.waitForURL((url) => url.pathname === '/chat' && url.searchParams.get('chatRoomId') === '1');
    expect(await PickersGalleryPage.requests('/users/check-preference-for-chat')).toEqual([]);
    expect((await PickersGalleryPage.requests('/chat-rooms')).filter((entry) => entry.method === 'POST')).toEqual([]);
    await screenshot(gallery.page, `account-manager-chat-open-${language}`);
  });

  it('creates the room of a branch without one and opens it', async () => {
    const { gallery, sheet, labels } = await openAccountManagers('en', 5);
    await sheet.getByRole('button', { name: labels.chat }).click();

    await gallery.page.waitForURL((url) => url.pathname === '/chat');
    const roomId = Number(new URL(gallery.page.url()).searchParams.get('chatRoomId'));
    expect(roomId).toBeGreaterThan(30);
    const posts = (await PickersGalleryPage.requests('/chat-rooms')).filter((entry) => entry.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(await PickersGalleryPage.requests('/users/check-preference-for-chat/5')).toHaveLength(1);
  });

  it.each(['en', 'ar'] as const)('in %s, asks to turn chats on where they are off (5001), then creates the room', async (language) => {
    await backend.hook('collections/branches', [
      { id: 900, restaurantId: 1, name: 'Night Kitchen', nameEn: 'Night Kitchen', nameAr: 'مطبخ الليل', permissions: { entityChats: false } },
    ]);
    const { gallery, sheet, labels } = await openAccountManagers(language, 900);
    await sheet.getByRole('button', { name: labels.chat }).click();

    const confirm = gallery.page.getByRole('dialog', { name: language === 'ar' ? 'هل تريد تفعيل المحادثات لهذا الموقع؟' : 'Turn on chats for this location?' });
    await confirm.getByRole('button', { name: labels.turnOn }).waitFor();
    await screenshot(gallery.page, `account-manager-confirm-${language}`);
    await confirm.getByRole('button', { name: labels.turnOn }).click();

    await gallery.page.waitForURL((url) => url.pathname === '/chat');
    expect((await PickersGalleryPage.requests('/chat-rooms')).filter((entry) => entry.method === 'POST')).toHaveLength(1);
  });

  it('does not create the room when the confirmation is refused', async () => {
    await backend.hook('collections/branches', [{ id: 900, restaurantId: 1, name: 'Night Kitchen', permissions: { entityChats: false } }]);
    const { gallery, sheet, labels } = await openAccountManagers('en', 900);
    await sheet.getByRole('button', { name: labels.chat }).click();
    const confirm = gallery.page.getByRole('dialog', { name: 'Turn on chats for this location?' });
    await confirm.getByRole('button', { name: labels.cancel }).click();

    await confirm.waitFor({ state: 'detached' });
    expect(gallery.path()).toBe('/terms');
    expect((await PickersGalleryPage.requests('/chat-rooms')).filter((entry) => entry.method === 'POST')).toEqual([]);
  });

  it('switches to another manager through the search and lists the previous one next time', async () => {
    const { gallery, sheet, labels } = await openAccountManagers('en', 1);
    await sheet.getByRole('searchbox', { name: labels.list }).fill('RAMI');
    await sheet.getByRole('button', { name: /Rami Aziz/ }).click();

    await gallery.closed(sheet);
    await expect.poll(() => gallery.status('manager-status').textContent()).toBe('Picked: Rami Aziz');
    await gallery.page.getByRole('button', { name: /Rami Aziz/ }).click();
    const again = gallery.page.getByRole('region', { name: labels.sheet });
    await gallery.settled(again);
    // The search is kept between opens: nobody else is called Rami.
    const search = again.getByRole('searchbox', { name: labels.list });
    expect(await search.inputValue()).toBe('RAMI');
    const rows = again.getByRole('list', { name: labels.list }).getByRole('button');
    await expect.poll(() => rows.count()).toBe(0);

    await again.getByRole('button', { name: 'Clear search' }).click();

    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('Hana Farouk')]);
    expect(await search.inputValue()).toBe('');
  });
});

describe('supplier picker', () => {
  it.each(['en', 'ar'] as const)('in %s, lists the suppliers the restaurant trades with and hands back the tapped one', async (language) => {
    const context = await newContext(language === 'ar' ? { locale: 'ar-AE' } : {});
    const gallery = await PickersGalleryPage.open(context, { userId: ADMIN, view: 'restaurant' });
    await gallery.page.getByRole('button', { name: language === 'ar' ? 'اختر موردًا' : 'Pick a supplier' }).click();
    const sheet = gallery.page.getByRole('region', { name: language === 'ar' ? 'اختر المورّد' : 'Select a supplier' });
    await gallery.settled(sheet);
    const rows = sheet.getByRole('list').getByRole('button');
    await expect.poll(() => rows.count()).toBe(5);
    await screenshot(gallery.page, `supplier-picker-${language}`);

    await rows.first().click();

    await gallery.closed(sheet);
    await expect.poll(() => gallery.status('supplier-status').textContent()).toMatch(/Hana Farouk/);
  });

  it('the detached-supplier notice opens the support home after it has closed', async () => {
    const gallery = await PickersGalleryPage.open(await newContext(), { userId: ADMIN, view: 'restaurant' });
    await gallery.page.getByRole('button', { name: 'Show the detached-supplier notice' }).click();
    const notice = gallery.page.getByRole('region', { name: 'Attention' });
    await gallery.settled(notice);
    await screenshot(gallery.page, 'detach-supplier-en');
    await notice.getByRole('button', { name: /Quiv support/i }).click();

    await gallery.closed(notice);
    await gallery.page.waitForURL((url) => url.pathname === '/support-home');
  });
});

describe('restaurant picker', () => {
  it.each(['en', 'ar'] as const)("in %s, names the supplier's first customer and picks a chat group", async (language) => {
    const context = await newContext(language === 'ar' ? { locale: 'ar-AE' } : {});
    const gallery = await PickersGalleryPage.open(context, { userId: SUPPLIER_USER, view: 'supplier' });
    const view = gallery.page.getByRole('button', { name: /^Chat with / });
    await view.waitFor();
    await screenshot(gallery.page, `restaurant-picker-header-${language}`);

    await view.click();
    const sheet = gallery.page.getByRole('region', { name: 'Select you restaurant' });
    await gallery.settled(sheet);
    const rows = sheet.getByRole('list').getByRole('button');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    await screenshot(gallery.page, `restaurant-picker-sheet-${language}`);
    const second = ((await rows.nth(1).textContent()) ?? '').trim();

    await rows.nth(1).click();

    await gallery.closed(sheet);
    await expect.poll(() => gallery.status('restaurant-status').textContent()).toContain(second);
    await expect.poll(() => view.textContent()).toContain(second);
  });
});
