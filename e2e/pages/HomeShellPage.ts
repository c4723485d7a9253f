import type { BrowserContext, Locator } from 'playwright-core';
import { ScreenPage } from './ScreenPage';

export type Language = 'en' | 'ar';

const LABELS = {
  en: { bar: 'Main sections', strip: 'Connection lost. Reconnecting…' },
  ar: { bar: 'الأقسام الرئيسية', strip: 'انقطع الاتصال. جارٍ إعادة الاتصال…' },
} as const;

/** The signed-in home shell: its bottom bar, the chat badge and the live channel's strip. */
export class HomeShellPage {
  readonly bar: Locator;
  readonly tabs: Locator;
  readonly selectedTab: Locator;
  readonly chatBadge: Locator;
  /** The strip the chats page shows while the live channel is down. */
  readonly connectionStrip: Locator;

  private constructor(
    readonly screen: ScreenPage,
    readonly language: Language,
  ) {
    const labels = LABELS[language];
    const page = screen.page;
    this.bar = page.getByRole('navigation', { name: labels.bar });
    this.tabs = this.bar.getByRole('tab');
    this.selectedTab = this.bar.getByRole('tab', { selected: true });
    this.chatBadge = this.bar.getByTestId('unread-badge');
    this.connectionStrip = page.getByRole('status').filter({ hasText: labels.strip });
  }

  static async open(
    context: BrowserContext,
    { signedInAs, language = 'en', path = '/home' }: { signedInAs: number; language?: Language; path?: string },
  ): Promise<HomeShellPage> {
    const screen = await ScreenPage.open(context, path, { signedInAs });
    const shell = new HomeShellPage(screen, language);
    await shell.bar.waitFor();
    return shell;
  }

  /** The accessible names of the bar's tabs, in bar order. */
  tabNames(): Promise<(string | null)[]> {
    return this.tabs.evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  }

  tab(name: string | RegExp): Locator {
    return this.bar.getByRole('tab', { name });
  }

  /** Waits until the live channel is up: the chats page's strip has gone. */
  async waitForLiveChannel(): Promise<void> {
    await this.connectionStrip.waitFor({ state: 'hidden' });
  }
}
