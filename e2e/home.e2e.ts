/*
 * Checks the home shell for seeded users of different roles: tabs, heading, text direction, unread
 * badge and connection strip. A table generates one test per row, and the later groups fix one
 * user and repeat some tests in both languages. The tests hand their session to
 * HomeShellPage.openAs and work through the shell it returns. Where live updates matter, they wait
 * for the live channel before causing the change they want to see.
 */
import { expect, inEachLanguage, test, type Language } from './test';
import { HomeShellPage } from './pages/HomeShellPage';

const ADMIN = 101;
const MANAGER = 102;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const SUPPLIER = 201;

// A restaurant's chats tab counts the unread messages of its inbox, which the tab loads.
const CHATS = /^Chats(, \d+ unread messages)?$/;
/**
 * Arabic changes the noun and adjective with the count, and one or two messages can be written
 * without a digit, so the number is optional: both "رسالة واحدة غير مقروءة" and "11 رسالة غير
 * مقروءة" match after the tab's name.
 */
const CHATS_AR = /^المحادثات(، (\d+ )?(رسالة|رسائل|رسالتان)( واحدة)? غير (مقروءة|مقروءتين))?$/;

/**
 * Tabs are listed in bar order, and the test relies on positions: the first must be the selected
 * one, and in the admin rows the third is the tracking tab, given as plain text because its label
 * is passed on as a string. Supplier rows have no marketplace, so their third tab is the profile.
 */
const SHELLS: ReadonlyArray<{
  who: string;
  userId: number;
  language: Language;
  tabs: ReadonlyArray<string | RegExp>;
  title: string;
}> = [
  {
    who: 'restaurant admin',
    userId: ADMIN,
    language: 'en',
    tabs: [CHATS, 'Marketplace', 'Track', 'Profile'],
    title: 'Chats',
  },
  {
    who: 'restaurant manager',
    userId: MANAGER,
    language: 'en',
    tabs: [CHATS, 'Marketplace', 'Track', 'Profile'],
    title: 'Chats',
  },
  {
    who: 'restaurant staff',
    userId: STAFF,
    language: 'en',
    tabs: [CHATS, 'Marketplace', 'Track', 'Profile'],
    title: 'Chats',
  },
  {
    who: 'warehouse user',
    userId: WAREHOUSE_USER,
    language: 'en',
    tabs: [CHATS, 'Marketplace', 'Track', 'Profile'],
    title: 'Chats',
  },
  {
    who: 'supplier manager',
    userId: SUPPLIER,
    language: 'en',
    tabs: ['Chats', 'Track', 'Profile'],
    title: 'Customer chats',
  },
  {
    who: 'restaurant admin',
    userId: ADMIN,
    language: 'ar',
    tabs: [CHATS_AR, 'السوق', 'التتبع', 'الملف الشخصي'],
    title: 'المحادثات',
  },
  {
    who: 'supplier manager',
    userId: SUPPLIER,
    language: 'ar',
    tabs: ['المحادثات', 'التتبع', 'الملف الشخصي'],
    title: 'محادثات العملاء',
  },
];

test.describe('the home shell', () => {
  for (const { who, userId, language, tabs, title } of SHELLS) {
    // test.use applies to its whole describe block, so each row needs a block of its own to keep
    // its user and language apart from the other rows.
    test.describe(() => {
      test.use({ signedInAs: userId, language });

      test(`a ${who} in ${language} sees that tab set, on the chats tab`, async ({
        page,
        session,
      }) => {
        const shell = await HomeShellPage.openAs(page, session, { language });
        await shell.expectHeading(title);
        await shell.expectTabs(tabs);
        await expect(shell.selectedTab).toHaveAttribute('aria-label', tabs[0]!);
        await expect(shell.document).toHaveAttribute('dir', shell.dir);
        await shell.waitForLiveChannel();
        // The seeded staff requests are unread: the live summary marks the tracking tab.
        if (userId === ADMIN) await expect(shell.tabs.nth(2)).toHaveAttribute('aria-label', shell.pendingApprovalsMark(tabs[2] as string));
        if (userId === ADMIN || userId === SUPPLIER) await shell.screenshot(`home-${userId === ADMIN ? 'restaurant' : 'supplier'}-${language}`);
      });
    });
  }

  test.describe(() => {
    test.use({ signedInAs: STAFF });

    test('a tab of the bar opens its page; "/home/track" opens the track tab', async ({
      page,
      session,
      backend,
      newContext,
    }) => {
      const shell = await HomeShellPage.openAs(page, session);
      await shell.tab('Marketplace').click();
      await shell.expectHeading('Marketplace');
      await expect(shell.selectedTab).toHaveAttribute('aria-label', 'Marketplace');

      // The supplier gets a context of their own, so the two signed-in users share no storage or
      // cookies.
      const track = await HomeShellPage.openAs(
        await (await newContext()).newPage(),
        await backend.session(SUPPLIER),
        { path: '/home/track' },
      );
      await track.expectHeading('Track orders');
      await expect(track.selectedTab).toHaveAttribute('aria-label', 'Track');
    });

    inEachLanguage((language) => {
      test(`in ${language}, a message another user writes raises the chat badge`, async ({
        page,
        session,
        backend,
      }) => {
        const shell = await HomeShellPage.openAs(page, session, { language });
        // The channel has to be up before the message is written; otherwise the first count could
        // already include it and the step from 10 to 11 would not be seen.
        await shell.waitForLiveChannel();
        // The inbox of the staff member's branch: five rooms of two unread messages each.
        await expect(shell.chatBadge).toHaveText('10');

        // The supplier's manager writes in the staff member's branch room.
        await backend.hook('chat/messages', { userId: SUPPLIER, roomId: 1, text: 'Delivery at 9' });

        // Five rooms with two unread messages make 10, and the new one makes 11. Room 1 already
        // had unread messages, so the header's count of chats stays at 5.
        await expect(shell.chatBadge).toHaveText('11');
        const chats = language === 'ar' ? 'المحادثات، 11 رسالة غير مقروءة' : 'Chats, 11 unread messages';
        // The tab is looked up by its full label, so finding exactly one proves that the spoken
        // label carries the new count as well as the badge.
        await expect(shell.tab(chats)).toHaveCount(1);
        // The header's figure counts chats, not messages, and says so where both can be seen.
        // Five rooms hold unread messages, eleven messages in all.
        const header = language === 'ar' ? '5 محادثات غير مقروءة' : '5 unread chats';
        await expect(page.getByTestId('location-unread-chats')).toHaveText(header);
        await shell.screenshot(`home-chat-badge-${language}`);
      });
    });
  });

  test.describe(() => {
    test.use({ signedInAs: ADMIN });

    inEachLanguage((language) => {
      test(`in ${language}, going offline shows the connection strip and coming back clears it`, async ({
        page,
        context,
        session,
      }) => {
        const shell = await HomeShellPage.openAs(page, session, { language });
        // Starting from a live connection makes the strip a result of going offline, not of a
        // channel that was still connecting.
        await shell.waitForLiveChannel();

        await context.setOffline(true);
        await shell.connectionStrip.waitFor();
        await shell.screenshot(`home-offline-${language}`);

        await context.setOffline(false);
        // The strip can outlast the network's return while the app reconnects, so this wait allows
        // up to 20 seconds.
        await shell.connectionStrip.waitFor({ state: 'hidden', timeout: 20_000 });
        // All four tabs of the admin are still there, so the shell came through the outage intact.
        await expect(shell.tabs).toHaveCount(4);
      });
    });
  });
});
