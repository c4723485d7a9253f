import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import './chatRooms.css';

/** One placeholder row: a circle and three lines. */
export function ConversationShimmerItem() {
  return (
    <div className="conversation-shimmer-item" aria-hidden="true">
      {ShimmerHelper.circle(52)}
      <div className="conversation-shimmer-item__lines">
        {ShimmerHelper.rect(12, { width: '55%', borderRadius: 6 })}
        {ShimmerHelper.rect(10, { width: '35%', borderRadius: 5 })}
        {ShimmerHelper.rect(10, { width: '75%', borderRadius: 5 })}
      </div>
    </div>
  );
}

/** Five placeholder rows while the rooms load. */
export function ConversationsShimmer() {
  return (
    <div className="conversations-shimmer" role="status" aria-busy="true">
      {Array.from({ length: 5 }, (_, index) => (
        <ConversationShimmerItem key={index} />
      ))}
    </div>
  );
}

/** The header's placeholder while the selected location loads. */
export function ChatRoomsScreenHeaderShimmer() {
  return (
    <div className="chat-rooms-header-shimmer" aria-hidden="true">
      <ConversationShimmerItem />
      {ShimmerHelper.rect(44, { margin: '0 16px', borderRadius: 12 })}
    </div>
  );
}
