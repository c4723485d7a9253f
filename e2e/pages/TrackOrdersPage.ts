import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';
import { HomeShellPage } from './HomeShellPage';

/**
 * The tracking tab of the home shell: the status tabs, the rows and the bulk actions. Restaurants
 * with warehouses see its warehouse-aware form, whose bars and rows these locators also find.
 */
export class TrackOrdersPage extends HomeShellPage {
  readonly statusTabs: Locator;
  readonly rows: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.statusTabs = this.shown.locator('.orders-tab-bar, .wh-tab-bar').getByRole('tab');
    this.rows = this.shown.getByTestId('order-cell').filter({ visible: true });
  }

  static async openTrack(page: Page, session: Session | undefined, language: Language = 'en'): Promise<TrackOrdersPage> {
    const track = new TrackOrdersPage(await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, '/home/track')), language);
    await track.bar.waitFor();
    return track;
  }

  statusTab(name: string | RegExp): Locator {
    return this.shown.locator('.orders-tab-bar, .wh-tab-bar').getByRole('tab', { name });
  }

  /** The row of an order by its code. */
  row(code: string): Locator {
    return this.rows.filter({ has: this.page.locator('.tabrix-order-cell__code, .wh-tile__code', { hasText: new RegExp(`^#${code}$`) }) });
  }

  /** Starts selecting with the context-menu gesture, as a long press does on a phone. */
  async startSelecting(code: string): Promise<void> {
    await this.row(code).click({ button: 'right' });
  }

  /** The transfers the restaurant's warehouses serve, on the shown tab. */
  transferRow(code: string): Locator {
    return this.shown
      .getByTestId('transfer-cell')
      .filter({ visible: true })
      .filter({ has: this.page.locator('.wh-tile__code', { hasText: new RegExp(`^#${code}$`) }) });
  }

  button(name: string | RegExp): Locator {
    return this.shown.getByRole('button', { name });
  }
}
