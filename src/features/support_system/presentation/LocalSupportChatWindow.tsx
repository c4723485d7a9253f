/*
 * Shows the local chat SDK's state in a popup, either one conversation or the list of them. The
 * presenting function opens the dialog and, once that closes, tells the SDK to close its window,
 * so both stay in step. The component only reads from the SDK.
 */
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type {
  LocalSupportChatSdk,
  LocalSupportWindow,
} from '#/platform/support_chat/LocalSupportChatSdk';
import { TabrixPopUp } from '#/features/common/presentation/popups/TabrixPopUp';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { SUPPORT_CHAT_TITLE } from './ZohoController';
import './LocalSupportChatWindow.css';

interface LocalSupportChatWindowProps {
  /**
   * The closed state is excluded by type, so the component needs no branch for it.
   */
  window: Exclude<LocalSupportWindow, { kind: 'closed' }>;
  sdk: LocalSupportChatSdk;
}

/** What the local stand-in shows where the vendor's chat window would open. */
function LocalSupportChatWindow({ window, sdk }: LocalSupportChatWindowProps) {
  const note = AppColorGetter.color(QuivColor.DarkGrey90);
  if (window.kind === 'chat') {
    // An id that matches no chat leaves this undefined; the title and note still appear, without
    // the question bubble.
    const chat = sdk.chats.find((entry) => entry.id === window.chatId);
    return (
      <TabrixPopUp withCloseButton>
        <section className="local-support-chat">
          <h2 className="local-support-chat__title">{sdk.chatTitle ?? SUPPORT_CHAT_TITLE}</h2>
          {chat?.question && <p className="local-support-chat__bubble">{chat.question}</p>}
          <p className="local-support-chat__note" style={{ color: note }}>
            {localized(i18nKey('support_chat_local_note'))}
          </p>
        </section>
      </TabrixPopUp>
    );
  }
  return (
    <TabrixPopUp withCloseButton>
      <section className="local-support-chat">
        <h2 className="local-support-chat__title">{SUPPORT_CHAT_TITLE}</h2>
        {sdk.chats.length === 0 ? (
          <p className="local-support-chat__note" style={{ color: note }}>
            {localized(i18nKey('support_chat_no_conversations'))}
          </p>
        ) : (
          <ul className="local-support-chat__list">
            {sdk.chats.map((chat) => (
              <li key={chat.id} className="local-support-chat__bubble">
                {chat.question}
              </li>
            ))}
          </ul>
        )}
      </section>
    </TabrixPopUp>
  );
}

/** Opens the stand-in's window as a dialog; closing it closes the window. */
export function presentLocalSupportChat(
  window: LocalSupportWindow,
  sdk: LocalSupportChatSdk,
): void {
  // Besides skipping the dialog, this return narrows the type to what the component accepts.
  if (window.kind === 'closed') return;
  const handle = showDialog(() => <LocalSupportChatWindow window={window} sdk={sdk} />, {
    label: SUPPORT_CHAT_TITLE,
  });
  // Runs after the dialog has closed, however long that takes; the caller does not wait for it.
  void handle.closed.then(() => sdk.closeWindow());
}
