import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { UnreadTotals } from '#/features/common/providers/chat_hub/UnreadTotals';
import type { NavigationHistoryTracker } from '../navigation/NavigationHistoryTracker';
import { type HomeScreenArgs, MenuStatus } from './HomeScreenArgs';
import { HomeScreenTabs } from './HomeScreenTabs';

/** What a page does when the user leaves its tab (the marketplace leaves search mode …). */
export type TabExitAction = () => void;

/**
 * The home shell's navigation state for the whole app: the tab shown, its arguments and the badge
 * state of the bottom bar. Any screen may switch tabs; the tracking screens push their flags in.
 * The unread chat total is a value of its own (`unreadTotals`), set by the chat hub and followed
 * by the shell's bar, so a new message does not rebuild the whole shell.
 */
export class HomeNavigationController extends ChangeNotifier {
  currentTab: HomeScreenTabs = HomeScreenTabs.orderTab;
  args: HomeScreenArgs | undefined;
  menuStatus: MenuStatus = MenuStatus.expanded;
  allPendingApprovalOrdersRead = true;
  allSentOrdersRead = true;

  private readonly exitActions = new Map<HomeScreenTabs, Set<TabExitAction>>();
  private readonly tabFollowers = new Set<(tab: HomeScreenTabs) => void>();

  constructor(
    private readonly history?: () => NavigationHistoryTracker,
    readonly unreadTotals: UnreadTotals = new UnreadTotals(),
  ) {
    super();
  }

  get unreadMessagesCount(): number {
    return this.unreadTotals.value;
  }

  /**
   * Switches the tab. With a view context the tab being left is tidied first; the arguments are
   * replaced (none when not given).
   */
  async changeCurrentTab(tab: HomeScreenTabs, context?: object, options: { args?: HomeScreenArgs } = {}): Promise<void> {
    if (context !== undefined) this.exitSearchModeOnTabChange();
    this.currentTab = tab;
    this.args = options.args;
    this.history?.().tabChange(tab);
    this.notifyListeners();
    for (const follower of [...this.tabFollowers]) follower(tab);
  }

  /** Told of every tab switch (not of the silent reset a session wipe makes); the answer stops it. */
  onTabChange(follower: (tab: HomeScreenTabs) => void): () => void {
    this.tabFollowers.add(follower);
    return () => this.tabFollowers.delete(follower);
  }

  /** The page of a tab registers what leaving the tab should do; the answer unregisters it. */
  onLeaveTab(tab: HomeScreenTabs, action: TabExitAction): () => void {
    let actions = this.exitActions.get(tab);
    if (!actions) {
      actions = new Set();
      this.exitActions.set(tab, actions);
    }
    actions.add(action);
    return () => actions.delete(action);
  }

  /** Tells the followers of `unreadTotals`, not this holder's listeners. */
  updateUnreadMessagesCount(count: number): void {
    this.unreadTotals.value = count;
  }

  updateAllPendingApprovalOrdersRead(read: boolean): void {
    this.allPendingApprovalOrdersRead = read;
    this.notifyListeners();
  }

  updateAllSentOrdersRead(read: boolean): void {
    this.allSentOrdersRead = read;
    this.notifyListeners();
  }

  /** The session wipes put the chats tab back without telling anyone; the next shell shows it. */
  resetCurrentTab(): void {
    this.currentTab = HomeScreenTabs.orderTab;
  }

  private exitSearchModeOnTabChange(): void {
    const left = this.currentTab;
    if (left !== HomeScreenTabs.marketplaceTab && left !== HomeScreenTabs.orderTab) return;
    for (const action of [...(this.exitActions.get(left) ?? [])]) action();
  }
}
