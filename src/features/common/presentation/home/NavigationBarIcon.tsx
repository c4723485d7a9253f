/*
 * Draws a bar item's picture, red when active, and lays a mark over it when both the item's flag
 * and the matching data call for one. The defaults, a count of 0 and everything read, leave an
 * item unmarked, so callers pass only what concerns their item.
 */
import { AssetPicture } from '../widgets/AssetPicture';

export interface NavigationBarIconProps {
  icon: string;
  unreadChatMessagesCount?: number;
  /**
   * False shows the dot, but only together with `isTrackOrderPageItem`.
   */
  allPendingApprovalOrdersRead?: boolean;
  isActive: boolean;
  isChatsPageItem?: boolean;
  isTrackOrderPageItem?: boolean;
}

/** The icon of a bar item (26 in a 48 × 32 box), with the chat count or the pending-approval dot. */
export function NavigationBarIcon({
  icon,
  unreadChatMessagesCount = 0,
  allPendingApprovalOrdersRead = true,
  isActive,
  isChatsPageItem = false,
  isTrackOrderPageItem = false,
}: NavigationBarIconProps) {
  return (
    <span className="navigation-bar-icon">
      <AssetPicture path={icon} size={26} color={isActive ? 'var(--quiv-color-Red)' : undefined} />
      {isChatsPageItem && unreadChatMessagesCount > 0 && (
        <span className="navigation-bar-icon__badge" data-testid="unread-badge">
          {unreadChatMessagesCount}
        </span>
      )}
      {isTrackOrderPageItem && !allPendingApprovalOrdersRead && (
        <span className="navigation-bar-icon__dot" data-testid="pending-approval-dot" />
      )}
    </span>
  );
}
