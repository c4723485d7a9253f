import type { BrowserContext, Locator, Page } from 'playwright-core';
import { backend } from '../harness';
import { ScreenPage } from './ScreenPage';

/** The support home and the support order list. */
export class SupportPage {
  readonly home: Locator;
  readonly connecting: Locator;
  readonly tiles: Locator;
  readonly chatWindow: Locator;
  readonly orderRows: Locator;
  readonly headings: Locator;

  constructor(
    readonly page: Page,
    readonly screen: ScreenPage,
  ) {
    this.home = page.getByTestId('support-home');
    this.connecting = this.home.getByRole('status');
    this.tiles = this.home.locator('.support-action');
    this.chatWindow = page.getByRole('dialog', { name: 'QUIV Support' });
    const list = page.locator('.ion-page:not(.ion-page-hidden) .zoho-orders');
    this.orderRows = list.getByTestId('order-cell');
    this.headings = list.getByRole('heading', { level: 2 });
  }

  static async open(context: BrowserContext, path: string, signedInAs: number): Promise<SupportPage> {
    const screen = await ScreenPage.open(context, path, { signedInAs });
    return new SupportPage(screen.page, screen);
  }

  /** The page and the statuses of every order-list request so far. */
  async orderRequests(): Promise<Array<[string, string]>> {
    const logged = (await backend.hook('requests?path=/orders&method=GET', undefined, 'GET')) as Array<{
      path: string;
      query: Record<string, string[]>;
    }>;
    return logged
      .filter((request) => request.path === '/orders')
      .map((request) => [request.query.page?.[0] ?? '', (request.query.status ?? []).join(',')]);
  }

  /** Scrolls the order list down until its last loaded row shows. */
  async scrollToEnd(): Promise<void> {
    const list = this.page.locator('.ion-page:not(.ion-page-hidden) .zoho-orders__list');
    const box = await list.boundingBox();
    if (!box) throw new Error('the order list is not shown');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i += 1) await this.page.mouse.wheel(0, 800);
  }

  tile(name: RegExp): Locator {
    return this.home.getByRole('button', { name });
  }

  async tileTitles(): Promise<string[]> {
    return this.tiles.locator('.support-action__title').allTextContents();
  }

  /** Adds orders of the first restaurant's first branch with Fresh Farm Produce, codes in order. */
  static async addOrders(statuses: readonly string[], count: number, prefix: string): Promise<number> {
    const start = Date.parse('2026-03-01T10:00:00Z');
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
    return this.orderRows.filter({ hasText: `#${code}` });
  }
}
