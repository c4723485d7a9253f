import type { Locator, Page } from '@playwright/test';
import { expect, type Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';
import { ScreenPage } from './ScreenPage';

/** The suffix of the tracking tab's name while orders await approval, in either language. */
const PENDING_APPROVALS_MARK = /(, orders awaiting approval|، طلبات بانتظار الموافقة)/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Settles once a live channel of the page has been accepted by the server (its "auth" event). */
function liveChannelAccepted(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload === 'string' && payload.startsWith('42["auth"')) resolve();
      });
    });
  });
}

const LABELS = {
  en: { bar: 'Main sections', strip: 'Connection lost. Reconnecting…' },
  ar: { bar: 'الأقسام الرئيسية', strip: 'انقطع الاتصال. جارٍ إعادة الاتصال…' },
} as const;

/** The signed-in home shell: its bottom bar, the chat badge and the live channel's strip. */
export class HomeShellPage extends ScreenPage {
  readonly bar: Locator;
  readonly tabs: Locator;
  readonly selectedTab: Locator;
  readonly chatBadge: Locator;
  /** The strip the chats page shows while the live channel is down. */
  readonly connectionStrip: Locator;
  private readonly liveChannel: Promise<void>;

  constructor(page: Page, language: Language = 'en', liveChannel: Promise<void> = liveChannelAccepted(page)) {
    super(page, language);
    this.liveChannel = liveChannel;
    const labels = LABELS[language];
    this.bar = page.getByRole('navigation', { name: labels.bar });
    this.tabs = this.bar.getByRole('tab');
    this.selectedTab = this.bar.getByRole('tab', { selected: true });
    this.chatBadge = this.bar.getByTestId('unread-badge');
    this.connectionStrip = page.getByRole('status').filter({ hasText: labels.strip });
  }

  static async openAs(
    page: Page,
    session: Session | undefined,
    { language = 'en', path = '/home' }: { language?: Language; path?: string } = {},
  ): Promise<HomeShellPage> {
    // Followed from the page's start: the channel may open before the shell is found.
    const liveChannel = liveChannelAccepted(page);
    const shell = new HomeShellPage(
      await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, path)),
      language,
      liveChannel,
    );
    await shell.bar.waitFor();
    return shell;
  }

  /**
   * Waits for the bar to hold exactly these tabs, by accessible name, in bar order. The tracking
   * tab's mark of orders awaiting approval comes and goes with the server's live summary; it is
   * checked where a test is about it (`pendingApprovalsMark`). A pattern (a chats tab with its
   * unread count) is matched as given.
   */
  async expectTabs(names: ReadonlyArray<string | RegExp>): Promise<void> {
    await expect(this.tabs).toHaveCount(names.length);
    for (const [index, name] of names.entries()) {
      const expected = typeof name === 'string' ? new RegExp(`^${escapeRegExp(name)}(${PENDING_APPROVALS_MARK.source})?$`) : name;
      await expect(this.tabs.nth(index)).toHaveAttribute('aria-label', expected);
    }
  }

  /** The tracking tab as it reads while orders await approval. */
  pendingApprovalsMark(trackTab: string): RegExp {
    return new RegExp(`^${escapeRegExp(trackTab)}${PENDING_APPROVALS_MARK.source}$`);
  }

  tab(name: string | RegExp): Locator {
    return this.bar.getByRole('tab', { name });
  }

  /**
   * Waits until the live channel is up: the server has accepted it and the chats page's strip has
   * gone (the strip alone is also absent before the chats page has drawn).
   */
  async waitForLiveChannel(): Promise<void> {
    await this.liveChannel;
    await this.connectionStrip.waitFor({ state: 'hidden' });
  }
}
