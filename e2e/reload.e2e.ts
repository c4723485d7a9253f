/*
 * Checks in each language that a screen reached earlier survives a browser reload and that Back
 * still works from it. One test fills a basket, reloads the checkout and goes back to the
 * supplier's profile; the other opens a chat room by its address, reloads it and goes back to the
 * room list. A reload drops what the page held in memory, so the screens must be rebuilt from the
 * address and from whatever outlives the page.
 */
import { CheckoutRoad } from './pages/CheckoutPages';
import { ConversationPage } from './pages/ConversationPage';
import { HomeShellPage } from './pages/HomeShellPage';
import { ScreenPage } from './pages/ScreenPage';
import { SupplierProfilePage } from './pages/SupplierProfilePage';
import { expect, inEachLanguage, test } from './test';

// Al Noor Kitchen's administrator and Fresh Farm Produce; a staff member and the room of their
// branch with Fresh Farm.
const ADMIN = 101;
const STAFF = 103;
const FRESH_FARM = 11;
const ROOM = 1;
const TOMATOES = { en: 'Tomatoes', ar: 'طماطم' };
const CHATS = { en: 'Chats', ar: 'المحادثات' };

inEachLanguage((language) => {
  test(`in ${language}, a reloaded checkout opens its basket, and Back leads to the supplier`, async ({ page, backend }) => {
    const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM, language);
    await road.add(TOMATOES[language], 2);
    await road.openBasket();
    // The closing $ makes the id the end of the address, so supplierId=110 or a further parameter
    // would fail.
    await expect(page).toHaveURL(new RegExp(`/checkout\\?supplierId=${FRESH_FARM}$`));

    await page.reload();
    await road.expectHeading(road.texts.basket);
    await expect(page).toHaveURL(new RegExp(`/checkout\\?supplierId=${FRESH_FARM}$`));
    await road.screenshot(`reload-checkout-${language}`);

    await road.back.click();
    await road.waitForPath('/supplier_info');
    // Its introduction was seen before the reload.
    const profile = new SupplierProfilePage(page, language);
    await profile.list('public').locator('.catalog-row').first().waitFor();
    // Here \b ends the id instead of $: 110 still fails, but other parameters may follow 11.
    await expect(page).toHaveURL(new RegExp(`supplierId=${FRESH_FARM}\\b`));
  });

  test(`in ${language}, a reloaded chat shows its room, and Back leads to the room list`, async ({ page, backend }) => {
    const chat = new ConversationPage((await ScreenPage.open(page, `/chat?chatRoomId=${ROOM}`, await backend.session(STAFF), language)).page, language);
    await expect(chat.field).toBeVisible();
    await page.reload();
    await expect(chat.field).toBeVisible();
    await chat.screenshot(`reload-chat-${language}`);

    await chat.back.click();
    await chat.waitForPath('/home/supplier_chat');
    const shell = new HomeShellPage(page, language);
    // Matches the start of the name, so text after the tab's label does not break the test.
    await expect(shell.selectedTab).toHaveAccessibleName(new RegExp(`^${CHATS[language]}`));
    await shell.expectHeading(CHATS[language]);
    await expect(shell.shown.getByRole('button', { name: /Fresh Farm Produce/ }).first()).toBeVisible();
    await shell.screenshot(`reload-chat-back-${language}`);
  });
});
