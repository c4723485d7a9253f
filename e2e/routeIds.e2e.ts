import { expect, test } from './test';
import { ScreenPage } from './pages/ScreenPage';
import type { Session } from './test';

/** The seeded restaurant admin of Al Noor Kitchen. */
const RESTAURANT_ADMIN = 101;

/** Texts an address may hold where an id belongs; none of them is one. */
const NOT_IDS = ['-1', '0', '+5', ' 5', '1e3', '0x10', 'abc', '1;drop', '12345678901234567890'];

/** A route whose screen loads a record: an id that exists, and what its first showing asks of the user. */
interface RealRecord {
  id: string;
  afterOpen?: (screen: ScreenPage) => Promise<void>;
}

/** Pages whose supplier profile has introduced "my catalog" already. */
const introduced = new WeakSet<ScreenPage['page']>();

/** The supplier profile's first visit introduces "my catalog" in a sheet, closed with its button. */
async function closeCatalogIntroduction(screen: ScreenPage): Promise<void> {
  if (introduced.has(screen.page)) return;
  const { page } = screen;
  const sheet = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'What is My catalog?' }) });
  const button = sheet.getByRole('button', { name: /^got it$/i });
  await button.click();
  await button.waitFor({ state: 'detached' });
  introduced.add(screen.page);
}

/** Each route that reads an id from its address, as an address with that id in place. */
const ID_ROUTES: ReadonlyArray<readonly [string, (id: string) => string, RealRecord?]> = [
  ['order details', (id) => `/track_order_details?orderId=${id}`],
  ['the order editor', (id) => `/edit_order_screen?orderId=${id}`],
  ['account managers', (id) => `/managers?supplierId=${id}`],
  ['warehouse details', (id) => `/warehouse_management/warehouse_details?warehouseId=${id}`],
  ['branch details', (id) => `/branches_management/branch_details?branchId=${id}`],
  ['user management', (id) => `/user_management?branchId=${id}`],
  ['a chat', (id) => `/chat?chatRoomId=${id}`],
  ["the home shell's chat", (id) => `/home/chat?chatRoomId=${id}`],
  ['room details', (id) => `/chat/room_details?chatRoomId=${id}`],
  ['a supplier chat group', (id) => `/supplier_chat_rooms/${id}`],
  ['the catalog to browse', (id) => `/supplier_info/catalog?branchId=${id}&defaultTab=0&canAddToOrder=true`],
  ['the item editor', (id) => `/suppliers_catalog/edit_item?itemScreenTypeIndex=1&productId=${id}`],
  ['item details', (id) => `/item_info?productId=${id}`],
  ['a supplier profile', (id) => `/supplier_info?supplierId=${id}`, { id: '11', afterOpen: closeCatalogIntroduction }],
];

/**
 * Opens the route with a real id, then with each text that is none: the real one shows its
 * screen, every other the not-found screen, under the address as it was given.
 */
async function expectOnlyIdsOpen(screen: ScreenPage, address: (id: string) => string, real: RealRecord = { id: '7' }): Promise<void> {
  for (const text of NOT_IDS) {
    await screen.openOnTop(address(real.id));
    await expect(screen.heading).toHaveCount(1);
    await real.afterOpen?.(screen);
    const name = address(encodeURIComponent(text));
    await screen.openOnTop(name);
    await expect.poll(() => screen.path(), { message: name }).toBe(name);
    await expect(screen.heading, name).toHaveCount(0);
    await expect(screen.goHome, name).toBeVisible();
  }
}

test.describe('ids in addresses', () => {
  test.describe(() => {
    test.use({ signedInAs: RESTAURANT_ADMIN });

    for (const [route, address, real] of ID_ROUTES) {
      test(`${route} opens only for a positive decimal id`, async ({ page, session }) => {
        const screen = await ScreenPage.open(page, '/home', session);
        await screen.expectHeading('Chats');
        await expectOnlyIdsOpen(screen, address, real);
      });
    }

    test('an address from outside with an id that is none opens the not-found screen', async ({ page, session }) => {
      const screen = await ScreenPage.open(page, '/chat?chatRoomId=abc', session);
      await screen.goHome.waitFor();
      expect(screen.path()).toBe('/chat?chatRoomId=abc');
      await expect(screen.heading).toHaveCount(0);
    });
  });

  test("a visitor's public supplier page opens only for a positive decimal id", async ({ page }) => {
    const visitor: Session | undefined = undefined;
    const screen = await ScreenPage.open(page, '/supplier_marketing?supplierId=3', visitor);
    await expect(screen.heading).toHaveCount(1);
    await expectOnlyIdsOpen(screen, (id) => `/supplier_marketing?supplierId=${id}`);
  });
});
