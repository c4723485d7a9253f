import { describe, expect, it } from 'vitest';
import { backend, newContext, screenshot, setUpBrowser } from './harness';
import { HomeShellPage } from './pages/HomeShellPage';

setUpBrowser();

const ADMIN = 101;
const MANAGER = 102;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const SUPPLIER = 201;

const locale = (language: 'en' | 'ar') => (language === 'ar' ? 'ar-AE' : 'en-US');

describe('the home shell', () => {
  it.each([
    { who: 'restaurant admin', userId: ADMIN, language: 'en', tabs: ['Chats', 'Marketplace', 'Track', 'Profile'], title: 'Chats' },
    { who: 'restaurant manager', userId: MANAGER, language: 'en', tabs: ['Chats', 'Marketplace', 'Track', 'Profile'], title: 'Chats' },
    { who: 'restaurant staff', userId: STAFF, language: 'en', tabs: ['Chats', 'Marketplace', 'Track', 'Profile'], title: 'Chats' },
    { who: 'warehouse user', userId: WAREHOUSE_USER, language: 'en', tabs: ['Chats', 'Marketplace', 'Track', 'Profile'], title: 'Chats' },
    { who: 'supplier manager', userId: SUPPLIER, language: 'en', tabs: ['Chats', 'Track', 'Profile'], title: 'Customer chats' },
    { who: 'restaurant admin', userId: ADMIN, language: 'ar', tabs: ['المحادثات', 'السوق', 'التتبع', 'الملف الشخصي'], title: 'المحادثات' },
    { who: 'supplier manager', userId: SUPPLIER, language: 'ar', tabs: ['المحادثات', 'التتبع', 'الملف الشخصي'], title: 'محادثات العملاء' },
  ] as const)('a $who in $language sees that tab set, on the chats tab', async ({ userId, language, tabs, title }) => {
    const shell = await HomeShellPage.open(await newContext({ locale: locale(language) }), { signedInAs: userId, language });
    await expect.poll(() => shell.screen.title.textContent()).toBe(title);
    expect(await shell.tabNames()).toEqual(tabs);
    expect(await shell.selectedTab.getAttribute('aria-label')).toBe(tabs[0]);
    expect(await shell.screen.direction()).toBe(language === 'ar' ? 'rtl' : 'ltr');
    await shell.waitForLiveChannel();
    if (userId === ADMIN || userId === SUPPLIER) await screenshot(shell.screen.page, `home-${userId === ADMIN ? 'restaurant' : 'supplier'}-${language}`);
  });

  it('a tab of the bar opens its page; "/home/track" opens the track tab', async () => {
    const context = await newContext({ locale: 'en-US' });
    const shell = await HomeShellPage.open(context, { signedInAs: STAFF });
    await shell.tab('Marketplace').click();
    await expect.poll(() => shell.screen.title.textContent()).toBe('Marketplace');
    expect(await shell.selectedTab.getAttribute('aria-label')).toBe('Marketplace');

    const track = await HomeShellPage.open(await newContext({ locale: 'en-US' }), { signedInAs: SUPPLIER, path: '/home/track' });
    await expect.poll(() => track.screen.title.textContent()).toBe('Track orders');
    expect(await track.selectedTab.getAttribute('aria-label')).toBe('Track');
  });

  it.each(['en', 'ar'] as const)('in %s, a message another user writes raises the chat badge', async (language) => {
    const shell = await HomeShellPage.open(await newContext({ locale: locale(language) }), { signedInAs: STAFF, language });
    await shell.waitForLiveChannel();
    expect(await shell.chatBadge.count()).toBe(0);

    // The supplier's manager writes in the staff member's branch room.
    await backend.hook('chat/messages', { userId: SUPPLIER, roomId: 1, text: 'Delivery at 9' });

    await expect.poll(() => shell.chatBadge.textContent()).toBe('1');
    const chats = language === 'ar' ? 'المحادثات، 1 غير مقروءة' : 'Chats, 1 unread';
    expect(await shell.tab(chats).count()).toBe(1);
    await screenshot(shell.screen.page, `home-chat-badge-${language}`);
  });

  it.each(['en', 'ar'] as const)('in %s, going offline shows the connection strip and coming back clears it', async (language) => {
    const context = await newContext({ locale: locale(language) });
    const shell = await HomeShellPage.open(context, { signedInAs: ADMIN, language });
    await shell.waitForLiveChannel();

    await context.setOffline(true);
    await shell.connectionStrip.waitFor();
    await screenshot(shell.screen.page, `home-offline-${language}`);

    await context.setOffline(false);
    await shell.connectionStrip.waitFor({ state: 'hidden', timeout: 20_000 });
    expect(await shell.tabNames()).toHaveLength(4);
  });
});
