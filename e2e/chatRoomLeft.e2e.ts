import type { Page } from '@playwright/test';
import { expect, inEachLanguage, test } from './test';
import { ConversationPage } from './pages/ConversationPage';
import { HomeShellPage } from './pages/HomeShellPage';
import { throttleLikeAPhone } from './throttling';

/** A staff member of Al Noor Kitchen, whose branch chats with its suppliers; room 1 is with Fresh Farm Produce. */
const RESTAURANT_USER = 103;
const LABELS = {
  en: { chats: /^Chats/, track: /^Track/ },
  ar: { chats: /^المحادثات/, track: /^التتبع/ },
} as const;
/** A room's own data: its messages (any page) and its participants. */
const ROOM_DATA = /\/chat-rooms\/(participants\/\d+|\d+\/messages)(\?|$)/;

/** Back to this machine's own speed. */
async function fullSpeed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

test.describe('a chat room left', () => {
  test.use({ signedInAs: RESTAURANT_USER });

  const ways = [
    { how: "the header's back", leave: (chat: ConversationPage) => chat.back.click() },
    { how: "the browser's back", leave: (chat: ConversationPage) => chat.page.goBack().then(() => undefined) },
  ];
  for (const { how, leave } of ways) {
    inEachLanguage((language) => {
      test(`in ${language}, left by ${how} straight after opening, asks for nothing more`, async ({ page, session }) => {
        test.setTimeout(90_000);
        const labels = LABELS[language];
        const inbox = await HomeShellPage.openAs(page, session, { language });
        await inbox.tab(labels.chats).click();
        const room = inbox.shown.getByRole('button', { name: /Fresh Farm Produce/ });
        await expect(room).toBeVisible();

        let left = false;
        const afterLeaving: string[] = [];
        page.on('request', (request) => {
          if (left && ROOM_DATA.test(request.url())) afterLeaving.push(request.url());
        });
        // A phone's CPU and network: the conversation's first frame comes late.
        await throttleLikeAPhone(page);
        await room.click();
        const chat = new ConversationPage(page, language);
        // Left as soon as the conversation shows, before it has had its first quiet frame.
        await chat.messages.waitFor();
        await leave(chat);
        left = true;
        await expect(inbox.bar).toBeVisible();
        await inbox.tab(labels.track).click();
        await expect(page.getByTestId('order-cell').first()).toBeVisible({ timeout: 20_000 });
        // Nothing to wait for: the test is that nothing comes. A late first frame came 3 s after the leave.
        // eslint-disable-next-line playwright/no-wait-for-timeout
        await page.waitForTimeout(3000);
        expect(afterLeaving).toEqual([]);

        // Opened again, the room shows its messages, and they are its own requests again.
        await fullSpeed(page);
        left = false;
        await inbox.tab(labels.chats).click();
        await room.click();
        await expect(chat.messages.locator('[data-index]').first()).toBeVisible();
        await expect(chat.field).toBeVisible();
        await chat.screenshot(`chat-room-reopened-${language}`);
        // Read now, the room's two unread messages leave the badge of five such rooms.
        await chat.back.click();
        await expect(inbox.chatBadge).toHaveText('8');
      });
    });
  }
});
