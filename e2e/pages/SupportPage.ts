/*
 * Drives the support home and its order list, and prepares and inspects the backend data behind
 * them. The instance side holds locators for tiles, chat window and order rows. The static helpers
 * work on the backend instead: `addOrders` seeds orders that the list can show, and
 * `orderRequests` reads back which pages and statuses were asked for.
 */
import type { Locator, Page } from '@playwright/test';
import type { Backend, Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';
import { ScreenPage } from './ScreenPage';

/** The support home and the support order list. */
export class SupportPage extends ScreenPage {
  readonly home: Locator;
  readonly connecting: Locator;
  readonly tiles: Locator;
  readonly tileTitles: Locator;
  readonly chatWindow: Locator;
  readonly orderRows: Locator;
  readonly orderCodes: Locator;
  readonly headings: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.home = page.getByTestId('support-home');
    this.connecting = this.home.getByRole('status');
    this.tiles = this.home.locator('.support-action');
    this.tileTitles = this.tiles.locator('.support-action__title');
    this.chatWindow = page.getByRole('dialog', { name: 'QUIV Support' });
    // Rows and headings are searched within this list, so order cells elsewhere on the screen are
    // not counted.
    const list = this.shown.locator('.zoho-orders');
    this.orderRows = list.getByTestId('order-cell');
    this.orderCodes = this.orderRows.locator('.tabrix-order-cell__code');
    this.headings = list.getByRole('heading', { level: 2 });
  }

  static async openAt(page: Page, path: string, session: Session | undefined, language: Language = 'en'): Promise<SupportPage> {
    return new SupportPage(await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, path)), language);
  }

  /** The page and the statuses of every order-list request so far. */
  static async orderRequests(backend: Backend): Promise<Array<[string, string]>> {
    const logged = await backend.requests('/orders', { method: 'GET', exact: true });
    // A query of page=2&status=A&status=B becomes ["2", "A,B"]; a missing page or status gives an
    // empty string.
    return logged.map((request) => [request.query.page?.[0] ?? '', (request.query.status ?? []).join(',')]);
  }

  /** Scrolls the order list down until its last loaded row shows. */
  async scrollToEnd(): Promise<void> {
    const list = this.shown.locator('.zoho-orders__list');
    const box = await list.boundingBox();
    if (!box) throw new Error('the order list is not shown');
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Twelve steps of 800 pixels scroll by up to 9600 in total.
    for (let i = 0; i < 12; i += 1) await this.page.mouse.wheel(0, 800);
  }

  tile(name: RegExp): Locator {
    return this.home.getByRole('button', { name });
  }

  /** Adds orders of the first restaurant's first branch with Fresh Farm Produce, codes in order. */
  static async addOrders(backend: Backend, statuses: readonly string[], count: number, prefix: string): Promise<number> {
    const start = Date.parse('2026-03-01T10:00:00Z');
    // Each order is a minute older than the one before: the first is created at 10:00, the second
    // at 09:59, so code order is newest first. Statuses repeat in turn; with two of them, the
    // third order takes the first again. Codes are padded to three digits, as in 001.
    const added = (await backend.hook(
      'collections/orders',
      Array.from({ length: count }, (_, i) => ({
        code: `${prefix}${String(i + 1).padStart(3, '0')}`,
        status: statuses[i % statuses.length],
        restaurantId: 1,
        branchId: 1,
        supplierId: 11,
        createdAt: new Date(start - i * 60_000).toISOString(),
        deliveryDate: '2026-03-03T08:00:00',
        supplierUser: { id: 201, supplier: { id: 11, name: 'Fresh Farm Produce' } },
        isRead: true,
      })),
    )) as { firstId: number };
    return added.firstId;
  }

  /** The row of an order by its code. */
  row(code: string): Locator {
    // This matches a substring, so "#A1" would also find "#A10"; codes of equal length avoid that.
    return this.orderRows.filter({ hasText: `#${code}` });
  }
}
