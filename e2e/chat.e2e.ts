import type { Page } from '@playwright/test';
import { expect, inEachLanguage, test, type Backend } from './test';
import { ConversationPage } from './pages/ConversationPage';
import { HomeShellPage } from './pages/HomeShellPage';
import { ScreenPage } from './pages/ScreenPage';
import { SupplierProfilePage } from './pages/SupplierProfilePage';

/** A staff member of Al Noor Kitchen, whose branch chats with the supplier below in room 1, all read. */
const RESTAURANT_USER = 103;
/** The supplier's manager of that room. */
const SUPPLIER = 201;
const ROOM = 1;

/** A small picture, drawn by the browser. */
async function picture(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c23d4d';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#f0ad4e';
    context.fillRect(80, 60, 160, 120);
    return Array.from(
      new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
    );
  });
  return Buffer.from(bytes);
}

/** The texts of a room's messages as the back end stores them, oldest first. */
async function storedTexts(backend: Backend, roomId: number): Promise<string[]> {
  const session = await backend.session(RESTAURANT_USER);
  const reply = await fetch(
    `${backend.url}/chat-rooms/${roomId}/messages?sort=createdAt,DESC&limit=1000`,
    {
      headers: { authorization: `Bearer ${session.accessToken}` },
    },
  );
  const body = (await reply.json()) as { data: Array<{ text: string }> };
  return body.data.map((message) => message.text).reverse();
}

test.describe('chat between a restaurant and its supplier', () => {
  test.use({ signedInAs: RESTAURANT_USER });

  inEachLanguage((language) => {
    test(`in ${language}, a text and a picture travel both ways live, the seen mark and the badge follow`, async ({
      page,
      session,
      backend,
      newContext,
      consoleErrors,
    }) => {
      test.setTimeout(90_000);
      const inbox = await HomeShellPage.openAs(page, session, { language });
      await inbox.waitForLiveChannel();
      // Five rooms of two unread messages each.
      await expect(inbox.chatBadge).toHaveText('10');
      await inbox.screenshot(`chat-inbox-${language}`);
      const supplierPage = await (
        await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' })
      ).newPage();
      const supplierErrors: string[] = [];
      supplierPage.on('console', (message) => {
        if (message.type() === 'error') supplierErrors.push(message.text());
      });
      const supplierHome = await HomeShellPage.openAs(
        supplierPage,
        await backend.session(SUPPLIER),
        { language },
      );
      await supplierHome.waitForLiveChannel();
      await supplierHome.screenshot(`chat-groups-${language}`);

      // The supplier writes first: the restaurant's chats tab counts it.
      const supplier = await ConversationPage.openAsSupplier(supplierHome, {
        branch: /Al Barsha|البرشاء/,
        restaurant: /Al Noor Kitchen/,
        rooms: (rooms) => rooms.screenshot(`chat-supplier-rooms-${language}`),
      });
      await supplier.write('Your order leaves at 9');
      await expect(inbox.chatBadge).toHaveText('11');

      // The restaurant opens the room from its inbox.
      const restaurant = await ConversationPage.openFromInbox(inbox, 'Your order leaves at 9');

      // Its answer reaches the supplier, who has the room open: the restaurant sees it seen.
      await restaurant.write('Thank you, see you then');
      await expect(supplier.textMessage('Thank you, see you then')).toBeVisible();
      await expect(restaurant.seen).toBeVisible();
      await restaurant.screenshot(`chat-conversation-${language}`);

      // A picture each way.
      await restaurant.sendPicture('crates.png', await picture(page));
      await expect(supplier.lastImage).toBeVisible({ timeout: 15_000 });
      await expect(restaurant.lastImage).toBeVisible();
      await supplier.sendPicture('invoice.png', await picture(supplierPage));
      await expect(restaurant.lastImage).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => page.getByTestId('image-message').locator('img').count()).toBe(2);
      await supplier.screenshot(`chat-conversation-supplier-${language}`);
      // Pictures come with the session's header, never with a token in their address.
      for (const source of await page
        .getByTestId('image-message')
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))) {
        expect(source).toMatch(/^blob:/);
      }
      expect(await storedTexts(backend, ROOM)).toHaveLength(4);

      // Back in the inbox, the room's three unread messages have left the badge.
      await restaurant.back.click();
      await expect(inbox.chatBadge).toHaveText('8');
      // The message lists measured every row they were given: none was rendered empty.
      const zeroSized = /Zero-sized element/;
      expect([...consoleErrors, ...supplierErrors].filter((text) => zeroSized.test(text))).toEqual([]);
    });
  });

  inEachLanguage((language) => {
    test(`in ${language}, the header opens the room's details and the emoji keyboard writes into the field`, async ({
      page,
      session,
    }) => {
      const labels =
        language === 'ar'
          ? { details: 'تفاصيل المحادثة', emoji: 'الرموز التعبيرية', staff: 'فريق المطعم' }
          : { details: 'Chat details', emoji: 'Emoji', staff: 'Restaurant staff' };
      const chat = new ConversationPage(
        (await ScreenPage.open(page, `/chat?chatRoomId=${ROOM}`, session, language)).page,
        language,
      );
      await expect(chat.field).toBeVisible();
      await chat.shown.getByRole('button', { name: labels.emoji }).click();
      const grinning = chat.shown.getByRole('gridcell', { name: 'grinning face', exact: true });
      await expect(grinning).toBeVisible({ timeout: 15_000 });
      await chat.screenshot(`chat-emoji-keyboard-${language}`);
      await grinning.click();
      await expect(chat.field).toHaveValue('😀');

      await chat.shown.getByRole('button', { name: labels.details }).click();
      const details = new ScreenPage(page, language);
      await details.expectHeading(labels.details);
      await expect(details.shown.getByRole('region', { name: labels.staff })).toBeVisible();
      await details.screenshot(`chat-room-details-${language}`);
    });
  });

  test("the cart button opens the room's supplier, and opens nothing once the room is left while its opener's code is on its way", async ({
    page,
    session,
  }) => {
    // The supplier profile's opener comes after the room's first frame: held here until told.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/SupplierProfileScreen-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const chat = new ConversationPage((await ScreenPage.open(page, `/chat?chatRoomId=${ROOM}`, session, 'en')).page, 'en');
    const cart = chat.shown.getByRole('button', { name: "Open the supplier's catalog" });
    await expect(cart).toBeVisible();
    await cart.click();
    await chat.back.click();
    const inbox = new ScreenPage(page, 'en');
    await expect(inbox.shown.getByRole('button', { name: /Fresh Farm Produce/ })).toBeVisible();
    release();
    // Nothing to wait for: the test is that nothing opens once the code has come.
    // eslint-disable-next-line playwright/no-wait-for-timeout
    await page.waitForTimeout(2000);
    expect(new URL(page.url()).pathname).not.toContain('/supplier_info');
    await expect(inbox.shown.getByRole('button', { name: /Fresh Farm Produce/ })).toBeVisible();

    // In the room again, with the code in, the same tap opens the supplier's profile.
    await inbox.shown.getByRole('button', { name: /Fresh Farm Produce/ }).click();
    await expect(cart).toBeVisible();
    await cart.click();
    await expect(page).toHaveURL(/\/supplier_info/);
    await expect(new SupplierProfilePage(page, 'en').root).toBeVisible();
  });

  test('pages kept hidden behind a room hear what arrives meanwhile: the inbox and the badge, and the room left earlier when opened again', async ({
    page,
    session,
    backend,
  }) => {
    const inbox = await HomeShellPage.openAs(page, session);
    await inbox.waitForLiveChannel();
    await expect(inbox.chatBadge).toHaveText('10');
    await backend.hook('chat/messages', { userId: SUPPLIER, roomId: ROOM, text: 'Your order leaves at 9' });
    await expect(inbox.chatBadge).toHaveText('11');
    const room = await ConversationPage.openFromInbox(inbox, 'Your order leaves at 9');

    // Another supplier writes in another room while the inbox is hidden behind this one.
    await backend.hook('chat/messages', { userId: 203, roomId: 5, text: 'Crates arrive on Tuesday' });
    await room.back.click();
    // Room 1's three are read; room 5's new one counts.
    await expect(inbox.chatBadge).toHaveText('9');
    await expect(inbox.shown.getByRole('button', { name: /Crates arrive on Tuesday/ })).toBeVisible();

    // The first room, left and kept hidden, gets a message; opened again it shows it.
    await backend.hook('chat/messages', { userId: SUPPLIER, roomId: ROOM, text: 'Driver is on the way' });
    await expect(inbox.chatBadge).toHaveText('10');
    const again = await ConversationPage.openFromInbox(inbox, 'Driver is on the way');
    await expect(again.textMessage('Your order leaves at 9')).toBeVisible();
  });

  test('a refused text shows as not sent and goes again on a tap', async ({
    page,
    session,
    backend,
  }) => {
    const chat = new ConversationPage(
      await ScreenPage.open(page, `/chat?chatRoomId=${ROOM}`, session).then(
        (screen) => screen.page,
      ),
    );
    await expect(chat.field).toBeVisible();
    await chat.write('x'.repeat(10_001));
    await expect(chat.notSent).toBeVisible();
    expect(await storedTexts(backend, ROOM)).toEqual([]);
    // Shorter, it goes: a resend sends the same echo again, here still refused.
    await chat.shown.getByRole('button', { name: 'Send again' }).click();
    await expect(chat.notSent).toBeVisible();
  });

  test('a room asks for an older page only when the reader scrolls up, not as it opens', async ({ page, session, backend }) => {
    for (let index = 1; index <= 45; index++) {
      await backend.hook('chat/messages', { userId: SUPPLIER, roomId: ROOM, text: `note ${String(index).padStart(2, '0')}` });
    }
    const olderPages = async () =>
      (await backend.requests(`/chat-rooms/${ROOM}/messages`)).filter((request) => request.query.filter?.some((filter) => filter.includes('$lt')));
    const chat = new ConversationPage(
      await ScreenPage.open(page, `/chat?chatRoomId=${ROOM}`, session).then((screen) => screen.page),
    );
    await expect(chat.textMessage('note 45')).toBeVisible();
    // The list settles on the newest message; reaching its top on the way there is no reason to
    // ask. A message sent and confirmed meanwhile gives a page asked for at mount time to show up.
    await chat.write('hello');
    await expect(chat.textMessage('hello')).toBeVisible();
    await expect(chat.shown.getByRole('img', { name: 'Sending' })).toHaveCount(0);
    expect(await olderPages()).toEqual([]);

    await chat.textMessage('note 45').hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -2000);
        return (await olderPages()).length;
      })
      .toBeGreaterThan(0);
  });

  test('two rooms tapped in one go: each conversation shows its own messages, and each read goes out once', async ({
    page,
    session,
    backend,
  }) => {
    await backend.hook('chat/messages', { userId: SUPPLIER, roomId: ROOM, text: 'Your order leaves at 9' });
    await backend.hook('chat/messages', { userId: 203, roomId: 5, text: 'Crates arrive on Tuesday' });
    const inbox = await HomeShellPage.openAs(page, session);
    const first = inbox.shown.getByRole('button', { name: /Your order leaves at 9/ });
    const second = inbox.shown.getByRole('button', { name: /Crates arrive on Tuesday/ });
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    await backend.clearRequests();
    // Both rows tapped before the conversation's code is in, as a thumb sliding over the list does.
    await first.evaluate((row, other) => {
      (row as HTMLElement).click();
      (other as HTMLElement).click();
    }, await second.elementHandle());
    const room = new ConversationPage(page);
    await expect(room.textMessage('Crates arrive on Tuesday')).toBeVisible();
    await expect(room.textMessage('Your order leaves at 9')).toHaveCount(0);
    const reads = async (path: string) => (await backend.requests(path, { method: 'GET' })).length;
    await expect.poll(() => reads('/chat-rooms/participants/5')).toBe(1);
    expect(await reads('/chat-rooms/5/messages')).toBe(1);

    // Back on the inbox, nothing was asked twice for the room tapped first.
    await room.back.click();
    await expect(first).toBeVisible();
    expect(await reads(`/chat-rooms/${ROOM}/messages`)).toBeLessThanOrEqual(1);
    expect(await reads(`/chat-rooms/participants/${ROOM}`)).toBeLessThanOrEqual(1);
    expect(await reads('/chat-rooms/5/messages')).toBe(1);
  });

  test('200 messages sent across a back-end restart arrive once each, in order', async ({
    page,
    session,
    backend,
    newContext,
  }) => {
    test.setTimeout(180_000);
    const chat = new ConversationPage(
      await ScreenPage.open(page, `/chat?chatRoomId=${ROOM}`, session).then(
        (screen) => screen.page,
      ),
    );
    await expect(chat.field).toBeVisible();
    const supplierPage = await (await newContext()).newPage();
    const supplier = new ConversationPage(
      await ScreenPage.open(
        supplierPage,
        `/chat?chatRoomId=${ROOM}`,
        await backend.session(SUPPLIER),
      ).then((screen) => screen.page),
    );
    await expect(supplier.field).toBeVisible();

    const texts = Array.from(
      { length: 200 },
      (_, index) => `message ${String(index + 1).padStart(3, '0')}`,
    );
    for (const text of texts.slice(0, 100)) await chat.write(text);
    await backend.hook('restart', { downMs: 1500 });
    for (const text of texts.slice(100)) await chat.write(text);

    await expect(supplier.textMessage('message 200')).toBeVisible({ timeout: 60_000 });
    await expect.poll(() => storedTexts(backend, ROOM), { timeout: 60_000 }).toEqual(texts);
    // The sender's own list holds every message once, confirmed, none failed.
    await expect(chat.notSent).toHaveCount(0);
    await expect(chat.textMessage('message 200')).toBeVisible();
    await expect(chat.shown.getByRole('img', { name: 'Sending' })).toHaveCount(0, {
      timeout: 30_000,
    });
  });
});
