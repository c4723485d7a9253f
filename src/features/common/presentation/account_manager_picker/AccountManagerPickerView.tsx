/*
 * Shows the box naming the current account manager and runs the sheet that opens from it. One
 * controller is built per mount and shared with the sheet, so a pick made there changes the box as
 * well. `open` waits for the sheet to close, reports the outcome through `onChanged` and then
 * moves on to a conversation if one was chosen. `chatDeps` gathers the chat hub, the socket and
 * the pop-ups into the callbacks that `goToChatScreen` expects.
 */
import { useRef, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useRead } from '#/config/providers_setup/AppProviders';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { ChatGroupsModel } from '#/features/chat/presentation/chat_groups/ChatGroupsModel';
import { UserPopUpManager } from '#/features/user/presentation/widgets/UserPopUpManager';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import { AccountManagerPickerBottomSheet } from './AccountManagerPickerBottomSheet';
import { AccountManagerPickerController } from './AccountManagerPickerController';
import type { AccountManagerChatDeps } from './accountManagerChat';
import { PICKER_ICONS } from './pickerIcons';
import './accountManagerPicker.css';

export interface AccountManagerPickerViewProps {
  /**
   * Together with the list below, this seeds the controller on the first render; from then on the
   * box shows the controller's manager.
   */
  accountManager: AppUser | undefined;
  accountManagers: readonly AppUser[];
  /** The picked manager, or null when the sheet closed without a pick. */
  onChanged: (manager: AppUser | null) => void;
}

/** The chat layer as the chat buttons use it: the app-wide hub and socket, the group list. */
export function chatDeps(
  chatProvider: ChatProvider,
  socketProvider: SocketProvider,
  openChat: (room: ChatRoom) => void,
): AccountManagerChatDeps {
  // Wrapped in functions so each value is read when the flow needs it: `allRooms` gives the rooms
  // loaded by then, and `ChatGroupsModel` is looked up when the groups are reloaded.
  return {
    allRooms: () => chatProvider.allRooms,
    addNewChatRoom: (room) => chatProvider.addNewChatRoom(room),
    reconnectSocket: () => socketProvider.reconnectSocket(),
    resetChatGroups: () => serviceLocator.get(ChatGroupsModel).resetChatGroups(),
    confirm: () => UserPopUpManager.showConfirmationPopUp(),
    showError: (text) => TabrixInAppNotification.showErrorMessage(text),
    openChat,
  };
}

/**
 * The box on a supplier's profile naming the account manager the order goes to; a tap opens the
 * sheet to chat with them or switch to another.
 */
export function AccountManagerPickerView({ accountManager, accountManagers, onChanged }: AccountManagerPickerViewProps) {
  // Passing a function to `useState` keeps later renders from building another controller, which
  // would lose the selection and the search.
  const [controller] = useState(() =>
    controllerRegistry.put(AccountManagerPickerController, new AccountManagerPickerController(accountManagers, accountManager)),
  );
  useListenable(controller);
  const chatProvider = useRead(ChatProvider);
  const socketProvider = useRead(SocketProvider);
  // A ref rather than state, because it changes at once and without a redraw: a second tap before
  // the next render already sees it.
  const sheetOpen = useRef(false);
  const current = controller.accountManager;

  const open = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    // The conversation opens once the sheet, which stands above every route, has closed.
    const pending: { chat?: ChatRoom } = {};
    try {
      // Resolves with the manager after a pick, and with undefined when a chat was chosen, since
      // `close` is then called without one.
      const picked = await showModalBottomSheet<AppUser>(
        (close) => (
          <AccountManagerPickerBottomSheet
            controller={controller}
            close={close}
            chat={chatDeps(chatProvider, socketProvider, (room) => {
              // The room is stored before closing, so it is in place when the awaited sheet
              // returns.
              pending.chat = room;
              close();
            })}
          />
        ),
        { label: localized(i18nKey('select_sales_representative')) },
      );
      // Runs before the move to the chat, and passes null in that case too.
      onChanged(picked ?? null);
      if (pending.chat) void RouteHelper.openChatsScreen({ chatRoom: pending.chat });
    } catch (error) {
      // Catches a failure of the sheet as well as an error thrown by `onChanged`, so the promise
      // dropped by the click handler does not reject.
      log.e('the account manager sheet failed', error);
    } finally {
      // Runs after failures too; otherwise the box could not be opened again.
      sheetOpen.current = false;
    }
  };

  // A manager with a missing or empty name gets the general "select" label, though the box still
  // shows their role.
  const label = current?.name
    ? localizedWithArgs(i18nKey('sales_representative_is'), [current.name])
    : localized(i18nKey('select_sales_representative'));
  return (
    <button type="button" className="account-manager-picker" onClick={() => void open()} aria-haspopup="dialog" aria-label={label}>
      <QuivIcon icon={PICKER_ICONS.accountManager} className="account-manager-picker__icon" />
      <span className="account-manager-picker__texts">
        {current && (
          <>
            <span className="account-manager-picker__name">{current.name ?? ''}</span>
            <span className="account-manager-picker__role">{localized(i18nKey('sales_representative'))}</span>
          </>
        )}
      </span>
      <QuivIcon icon={PICKER_ICONS.dropDown} className="account-manager-picker__arrow" />
    </button>
  );
}
