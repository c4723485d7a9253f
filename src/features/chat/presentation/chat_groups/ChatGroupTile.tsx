/*
 * Draws one chat group as a single button and keeps no state of its own. The texts are worked out
 * from the group at render time, with a missing count shown as 0, while the unread dot depends on
 * a flag the caller passes in. The row uses the chat-room-tile classes, so a change to those
 * styles shows here too.
 */
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { GroupImage, groupName } from './GroupImage';
import '../chat_rooms/chatRooms.css';

export interface ChatGroupTileProps {
  group: ChatGroupResponseModel;
  /** The group has messages not read yet. */
  hasUnread: boolean;
  /**
   * Runs for a tap anywhere on the row, as the whole tile is the button.
   */
  onTap: () => void;
}

/** One restaurant branch among a supplier's chats: its avatar, name, address and number of chats. */
export function ChatGroupTile({ group, hasUnread, onTap }: ChatGroupTileProps) {
  // An absent address and an empty one are treated alike: the subtitle is left out instead of
  // leaving a blank line.
  const address = group.branchFullLine ?? '';
  return (
    <button type="button" className="chat-room-tile" onClick={onTap}>
      <span className="chat-group-tile__avatar">
        <GroupImage group={group} />
        {hasUnread && (
          <span
            className="chat-group-tile__dot"
            aria-label={localized(i18nKey('unread_messages'))}
          />
        )}
      </span>
      <span className="chat-room-tile__texts">
        <span className="chat-room-tile__title">{groupName(group)}</span>
        {address !== '' && <span className="chat-room-tile__subtitle">{address}</span>}
        <span className="chat-room-tile__last">
          {localizedCount(i18nKey('chats_count'), group.count ?? 0)}
        </span>
      </span>
      <span
        className={`chat-room-tile__arrow${BuildContextExtensio.isArabic() ? ' chat-room-tile__arrow--rtl' : ''}`}
      >
        <AssetPicture path="assets/images/ic_arrow.svg" size={18} />
      </span>
    </button>
  );
}
