/*
 * Checks that tapping a push while other screens are open leaves just its target above the home
 * shell. The tests start at /home, stack screens with openOnTop, deliver the push data through
 * tapPush and go back once. Landing on /home with no back button shows that the earlier screens
 * have left the history.
 */
import { expect, test } from './test';
import { ScreenPage } from './pages/ScreenPage';

/** The seeded restaurant admin of Al Noor Kitchen. */
const RESTAURANT_ADMIN = 101;

test.describe('links and pushes return to the first route', () => {
  test.use({ signedInAs: RESTAURANT_ADMIN });

  test('an order push three screens deep, then back, lands on the home shell with no way further back', async ({ page, session }) => {
    const screen = await ScreenPage.open(page, '/home', session);
    await screen.expectHeading('Chats');
    for (const [name, title] of [
      ['/promotions', "Today's deals"],
      ['/chat?chatRoomId=12', 'Desert Bakery Wholesale'],
      ['/track_order_details?orderId=5', 'Order details'],
    ] as const) {
      await screen.openOnTop(name);
      // Waiting for the heading makes sure this screen is really open before the next one goes on
      // top.
      await screen.expectHeading(title);
    }

    await screen.tapPush({ category: 'order', orderId: '7' });
    // Order 5 is already open under the same heading, so the heading alone proves nothing; the
    // order code and the path below show that order 7 took its place.
    await screen.expectHeading('Order details');
    await expect(screen.shown.locator('.order-header-card__code')).toHaveText('Order #ORD-1007');
    expect(screen.path()).toBe('/track_order_details?canGoToChat=false&orderId=7&fromPushNotification=true');

    await screen.back.click();
    await screen.waitForPath('/home');
    await screen.expectHeading('Chats');
    await expect(screen.back).toHaveCount(0);
  });

  // Room 12 is the chat with Desert Bakery Wholesale, room 13 with Spice Route Foodstuff.
  for (const [which, room, party] of [
    ['another room', '13', 'Spice Route Foodstuff'],
    ['the same room', '12', 'Desert Bakery Wholesale'],
  ] as const) {
    test(`a message push for ${which} over an open chat shows one chat, above the home shell`, async ({ page, session }) => {
      const screen = await ScreenPage.open(page, '/home', session);
      await screen.expectHeading('Chats');
      await screen.openOnTop('/chat?chatRoomId=12');
      await screen.expectHeading('Desert Bakery Wholesale');

      // For another room the heading changes from one party to the other. For the same room it
      // stays as it was, so going back once and landing on /home is what rules out a second copy
      // of the chat.
      await screen.tapPush({ category: 'message', chatroomId: room });
      await screen.expectHeading(party);
      expect(screen.path()).toBe(`/chat?chatRoomId=${room}`);

      await screen.back.click();
      await screen.waitForPath('/home');
      await screen.expectHeading('Chats');
      await expect(screen.back).toHaveCount(0);
    });
  }
});
