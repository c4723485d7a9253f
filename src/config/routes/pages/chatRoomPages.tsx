import { ChatScreen } from '#/features/chat/presentation/chat_screen/ChatScreen';
import { RouteHelper } from '../RouteHelper';
import { fromRecord } from './recordPageBuilders';

/** The conversation: its own chunk, so that a room's first frame waits for the room's code alone. */
export const pages = {
  chat: fromRecord(
    (route) => RouteHelper.validateChatScreenArgs(route),
    (args) => <ChatScreen args={args} />,
  ),
};
