/*
 * Draws one conversation and connects its controls to a ChatScreenModel. ChatScreen obtains the
 * model, ties its requests to the route, marks the room as open and then sets or fetches the room;
 * ConversationFrame lays out the header, messages, input bar and emoji picker around it. Messages
 * flow from the model through conversationRows into a virtualised list, where MessageBubble picks
 * the drawing for each. Typed text, chips and picked files go back through the model's send
 * methods. The emoji picker has its own model, shared by the header, the input and the back
 * handling.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { keypadOutline, openOutline, sendSharp, timeOutline, refreshOutline } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useRead } from '#/config/providers_setup/AppProviders';
import { RouteHelper } from '#/config/routes/RouteHelper';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { useModel } from '#/core/base_widget/ModelScope';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { RAEChat } from '#/services/analytics/events/RAEChat';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { TabrixDateUtils } from '#/utils/dates/TabrixDateUtils';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';
import { isArabicText } from '#/utils/extensions/StringExtension';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import { ConnectivityWidget } from '#/features/common/presentation/connectivity_views/ConnectivityWidget';
import { useKeyboardInset } from '#/features/common/presentation/widgets/keyboard/KeyboardInset';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { OrderChatMessage } from '#/features/order/presentation/order_chat_message/OrderChatMessage';
import { ChatMessageType, ChatMessageTypeString } from '#/features/chat/data/model/ChatMessageType';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import type { ChatScreenArguments } from '../ChatScreenArguments';
import { chatScreenOpenRoom } from '../ChatScreenOpenRoom';
import { roomKeyOf } from '#/features/common/providers/ChatGroupEntity';
import { EmojiPickerModel } from '../widgets/emoji_picker/EmojiPickerModel';
import { EmojiPickerWidget } from '../widgets/emoji_picker/EmojiPickerWidget';
import { ImageChatMessage } from '../widgets/image_message/ImageChatMessage';
import { TabrixPreTypedMessages } from '../widgets/pre_typed_messages/TabrixPreTypedMessages';
import { preTypedMessageKeys } from '../widgets/pre_typed_messages/TabrixPreTypedMessagesType';
import { ChatScreenModel } from './ChatScreenModel';
import { useRoute } from '#/utils/routing/useRoute';
import { fetchAheadInTurn } from '#/utils/routing/pageCode';
import { useAction } from '#/core/reactive/Action';
import { useOwned } from '#/core/reactive/useOwned';
import { roomBranchNameOf } from '../supplierCompany';
import './chatScreen.css';

/**
 * The file code is loaded when the reader first picks an attachment, which keeps it out of the
 * code needed to show the room. Later calls get the same module from the import cache.
 */
const files = () => import('#/features/common/presentation/files/fileOperations');

/**
 * Analytics may not be registered, so callers use optional chaining and the event is then dropped
 * without an error.
 */
function analytics(): RAEChat | undefined {
  return serviceLocator.isRegistered(RAEChat) ? serviceLocator.get(RAEChat) : undefined;
}

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Inside the home shell the conversation gives way to the shell; elsewhere it goes back. */
function onBack(route: OpenRoute): void {
  // A back that arrives while another screen lies on top is ignored, so it cannot close the
  // conversation underneath.
  if (!route.isOnTop) return;
  if (route.snapshot.path === '/home/chat') void appNavigatorInstance.offNamed('/home');
  else route.close();
}

/**
 * A message without a stamp, such as one that has just been written, shows the current time. An
 * unreadable stamp does too: new Date does not throw on it but gives a date whose getTime is NaN,
 * which must be caught before formatting.
 */
function timeText(message: TabrixChatMessage): string {
  const at = message.createdAt === undefined ? new Date() : new Date(message.createdAt);
  return TabrixDateUtils.formatChatMessageTimeToString(
    Number.isNaN(at.getTime()) ? new Date() : at,
    currentLanguageCode(),
  );
}

/**
 * The room is passed on together with both participant lists as the model holds them now. The
 * support room has no details to open, and neither does a room that has not loaded yet.
 */
function openDetails(model: ChatScreenModel): void {
  const room = model.chatRoom;
  if (!room || model.isSupportRoom) return;
  void RouteHelper.openChatRoomDetailsScreen(
    room,
    model.restaurantParticipants,
    model.supplierParticipants,
  );
}

export function Header({ model, emoji }: { model: ChatScreenModel; emoji: EmojiPickerModel }) {
  const route = useRoute();
  const room = model.chatRoom;
  const supplierUser = model.repository.isSupplierUser;
  const branch = roomBranchNameOf(room);
  // This one condition both enables the party button and decides whether the subtitle and the
  // details button are drawn, in step with the guard in openDetails.
  const canOpen = room !== undefined && !model.isSupportRoom;
  return (
    <header className="chat-header">
      <button
        type="button"
        className="chat-header__back"
        aria-label={localized(i18nKey('back'))}
        onClick={() => {
          // Only the restaurant side refreshes its unread counts when leaving. The request is not
          // awaited, so a slow or failed refresh does not hold the reader in the room.
          if (!supplierUser && serviceLocator.isRegistered(SelectedLocationBloc)) {
            void serviceLocator
              .get(SelectedLocationBloc)
              .refreshUnreadMessages()
              .catch((error: unknown) => log.e(error));
          }
          blurFocus();
          emoji.hideEmojiKeyboard();
          onBack(route);
        }}
      >
        <AssetPicture path="assets/images/ic_back_arrow.svg" size={24} />
      </button>
      <button
        type="button"
        className="chat-header__party"
        disabled={!canOpen}
        onClick={() => openDetails(model)}
      >
        {model.isSupportRoom ? (
          <span className="chat-header__support-avatar">
            <AssetPicture path="assets/images/ic_support_chat.svg" size={28} />
          </span>
        ) : (
          <QuivImage
            imageUrl={
              supplierUser ? room?.restaurant?.imageUrl : room?.supplier?.supplier?.imageUrl
            }
            size={52}
            showBorder
          />
        )}
        <span className="chat-header__texts">
          <h1 className="chat-header__title">{model.secondPartyName}</h1>
          {canOpen && (
            <span className="chat-header__subtitle">
              {branch ? localizedWithArgs(i18nKey('chat_title_branch'), [branch]) : ''}
            </span>
          )}
        </span>
      </button>
      {canOpen &&
        (model.isLoadingDetails ? (
          <span
            className="chat-spinner chat-spinner--small"
            role="status"
            aria-label={localized(i18nKey('loading'))}
          />
        ) : model.detailsFailed ? (
          // Without the participants the details would show an empty room: ask for them again.
          <button
            type="button"
            className="chat-header__details"
            aria-label={localized(i18nKey('retry'))}
            onClick={() => void model.getChatRoomDetails()}
          >
            <QuivIcon icon={refreshOutline} />
          </button>
        ) : (
          <button
            type="button"
            className="chat-header__details"
            aria-label={localized(i18nKey('chat_room_details_title'))}
            onClick={() => {
              // The details open at once; their screen event follows 300 ms later, and the
              // analytics service is looked up at that point rather than at the tap.
              openDetails(model);
              setTimeout(() => void analytics()?.logScreenChatDetails(), 300);
            }}
          >
            <AssetPicture path="assets/images/ic_chat_details.svg" size={24} />
          </button>
        ))}
    </header>
  );
}

function InfoBubble({ message }: { message: TabrixChatMessage }) {
  return (
    <div className="chat-row chat-row--info">
      <span className="chat-bubble chat-bubble--info">{message.text ?? ''}</span>
    </div>
  );
}

function TextBubble({ model, message }: { model: ChatScreenModel; message: TabrixChatMessage }) {
  const own = model.isSentByCurrentUser(message);
  const text = message.text ?? '';
  // A missing id marks a message as not yet confirmed. An own message in that state shows the
  // clock; once it is marked failed, the resend button takes the clock's place and the time below
  // gives way to the "not sent" text.
  const pending = message.id === undefined;
  return (
    <div className={`chat-row${own ? ' chat-row--own' : ''}`} data-testid="text-message">
      <div className="chat-row__line">
        {own && pending && !message.isFailed && (
          <span
            className="chat-row__clock"
            role="img"
            aria-label={localized(i18nKey('message_sending'))}
          >
            <QuivIcon icon={timeOutline} />
          </span>
        )}
        {own && message.isFailed && (
          <button
            type="button"
            className="chat-row__resend"
            aria-label={localized(i18nKey('resend_message'))}
            onClick={() => model.resendTextMessage(message)}
          >
            <QuivIcon icon={refreshOutline} />
          </button>
        )}
        <div
          className={`chat-bubble${own ? ' chat-bubble--own' : ' chat-bubble--other'}${message.isFailed ? ' chat-bubble--failed' : ''}`}
        >
          <span className="chat-bubble__name">{message.sender?.name ?? ''}</span>
          <span
            className={`chat-bubble__text${own ? '' : ' chat-bubble__text--selectable'}`}
            dir={isArabicText(text) ? 'rtl' : 'ltr'}
          >
            {text}
          </span>
        </div>
      </div>
      <span className="chat-row__time">
        {message.isFailed ? localized(i18nKey('message_not_sent')) : timeText(message)}
      </span>
    </div>
  );
}

/**
 * Nothing is drawn unless a transfer is running. A positive upload share is preferred, then a
 * positive download share; zero counts as unknown and shows a spinner. For example, an upload of 0
 * with a download of 0.4 gives a bar filled to 0.4 of its maximum of 1.
 */
function DocumentProgress({ message }: { message: TabrixChatMessage }) {
  if (message.isFailed || !message.isLoading) return null;
  const progress =
    (message.uploadProgress ?? 0) > 0
      ? message.uploadProgress
      : (message.downloadProgress ?? 0) > 0
        ? message.downloadProgress
        : undefined;
  return progress === undefined ? (
    <span className="chat-spinner chat-spinner--small" role="progressbar" />
  ) : (
    <progress className="chat-document__progress" max={1} value={progress} />
  );
}

function DocumentBubble({
  model,
  message,
}: {
  model: ChatScreenModel;
  message: TabrixChatMessage;
}) {
  const own = model.isSentByCurrentUser(message);
  const confirmed = message.id !== undefined;
  let state: ReactNode = null;
  // The icon waits until loading has ended and the message is either confirmed or failed, so it
  // does not stand beside the progress. An own document then shows the open icon, a received one
  // the download icon.
  if (!message.isLoading && (confirmed || message.isFailed)) {
    state = own ? (
      <QuivIcon icon={openOutline} />
    ) : (
      <AssetPicture path="assets/images/ic_download_pdf.svg" size={20} />
    );
  }
  return (
    <div className={`chat-row${own ? ' chat-row--own' : ''}`} data-testid="document-message">
      <button
        type="button"
        className={`chat-bubble chat-bubble--document${own ? ' chat-bubble--own' : ' chat-bubble--other'}`}
        onClick={() => void model.onDocumentMessageClick(message)}
      >
        <span className="chat-bubble__name">{message.sender?.name ?? ''}</span>
        <span className="chat-document">
          <AssetPicture path="assets/images/ic_document_message.svg" size={24} />
          <span className="chat-document__name">{message.text ?? ''}</span>
          <DocumentProgress message={message} />
          <span
            className={`chat-document__state${own && message.isFailed ? ' chat-document__state--failed' : ''}`}
          >
            {state}
          </span>
        </span>
      </button>
      <span className="chat-row__time">{timeText(message)}</span>
    </div>
  );
}

/** The bubble of one message, by its kind. */
function MessageBubble({ model, message }: { model: ChatScreenModel; message: TabrixChatMessage }) {
  const type = message.messageType;
  // The order of these checks matters, as each one narrows what reaches the next, and whatever
  // none of them claims ends as a text bubble.
  if (type === ChatMessageType.INFO) return <InfoBubble message={message} />;
  const isImageFile = message.file?.isImage === true;
  // An image sent as a file is drawn as a document until it has an id, and as a picture from then
  // on. Files that are not images stay documents throughout.
  if (type === ChatMessageType.FILE && (message.id === undefined || !isImageFile))
    return <DocumentBubble model={model} message={message} />;
  if (type === ChatMessageType.IMAGE || (type === ChatMessageType.FILE && isImageFile)) {
    return (
      <ImageChatMessage
        isSentByCurrentUser={model.isSentByCurrentUser(message)}
        message={message}
        timeText={timeText(message)}
      />
    );
  }
  // The bubble is drawn from the order the message carries; one without it reads as text.
  if (ChatMessageTypeString.isOrderMessage(type) && message.order) {
    return (
      <OrderChatMessage
        order={message.order}
        message={message}
        chatRoom={model.chatRoom}
        timeText={timeText(message)}
        supplier={model.chatSupplier}
        isSentByCurrentUser={model.isSentByCurrentUser(message)}
        canTakeAction={model.canTakeAction}
      />
    );
  }
  return <TextBubble model={model} message={message} />;
}

/**
 * One entry of the list. The extra rows live in the same array as the messages so that the list
 * measures and scrolls them together.
 */
type Row =
  | { kind: 'loader' }
  | { kind: 'preTyped' }
  | { kind: 'seen' }
  | { kind: 'message'; message: TabrixChatMessage };

/** The rows from the top of the screen down: the paging loader, the oldest message … the newest, seen, suggestions. */
export function conversationRows(model: ChatScreenModel): Row[] {
  const rows: Row[] = [];
  if (model.isFetchingNextPage) rows.push({ kind: 'loader' });
  const messages = model.messages ?? [];
  // The model keeps messages newest first, while the screen reads from oldest to newest, so the
  // loop runs backwards: [c, b, a] becomes the rows a, b, c. Code that reads rows by position must
  // use this order, not the model's.
  for (let index = messages.length - 1; index >= 0; index -= 1)
    rows.push({ kind: 'message', message: messages[index]! });
  if (model.isLastMessageSeen) rows.push({ kind: 'seen' });
  // A row whose situation offers no chips would render nothing: a zero-sized item the list cannot measure.
  const chips = preTypedMessageKeys(model.preTypedMessagesType, model.repository.isSupplierUser);
  if (model.shouldShowPreTypedMessagesValue && chips.length > 0) rows.push({ kind: 'preTyped' });
  return rows;
}

/**
 * Each kind other than a message appears at most once, so its name is enough as a key. The prefix
 * keeps message keys apart from those names. A message's rowKey has to stay the same between
 * renders, because both the list and the anchor find rows by it.
 */
function rowKey(row: Row): string {
  return row.kind === 'message' ? `m-${row.message.rowKey ?? ''}` : row.kind;
}

/** How far the list stands above its newest message, in CSS pixels. */
function fromNewest(element: HTMLElement | null): number {
  // With a scroll height of 2000, a scroll top of 1200 and a visible height of 600, the list
  // stands 200 pixels above the newest message. A negative result, as when the view bounces past
  // its end, becomes 0, and so does a list that is not mounted.
  return element ? Math.max(0, element.scrollHeight - element.scrollTop - element.clientHeight) : 0;
}

// Virtuoso counts rows from this index, lowered as older pages arrive above, so the view holds still.
const FIRST_INDEX = 1_000_000;

function MessageList({ model }: { model: ChatScreenModel }) {
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // The key of the first message row of the first render that had one. It is kept for the life of
  // the list, as a fixed point from which to count the rows added above it.
  const anchor = useRef<string | undefined>(undefined);
  // The list reports its top once as it mounts, before it settles on the newest message: only a
  // scroll up by the reader asks for an older page.
  const reader = useRef({ moved: false, scrolledUp: false, lastTop: 0, atTop: false });
  // Both conditions are needed, and either can become true last, so the scroll handler and the top
  // handler each run this check. It can therefore report the top more than once while the reader
  // stays there.
  const olderPageIfAsked = () => {
    if (reader.current.scrolledUp && reader.current.atTop) {
      model.onListScrolled({ fromNewest: fromNewest(scroller.current), reachedOldest: true });
    }
  };
  const rows = conversationRows(model);
  // The loader row is passed over because it comes and goes with paging. While there is no message
  // the anchor stays undefined, and a later render tries again.
  anchor.current ??=
    rows.find((row) => row.kind === 'message') &&
    rowKey(rows.find((row) => row.kind === 'message')!);
  // Counts the rows now above the anchor. At first this is 0 and the first index is 1,000,000;
  // after 20 older messages arrive it is 20 and the first index becomes 999,980, so the anchor
  // keeps its own index of 1,000,000. A visible loader counts as one more row. If the anchor is
  // not found, findIndex gives -1 and the result is held at 0.
  const anchorIndex = Math.max(
    0,
    rows.findIndex((row) => rowKey(row) === anchor.current),
  );
  // These events come from the reader's own input, while scroll events also follow from layout and
  // from scrollToIndex. Recording them separately lets the scroll handler tell the two apart. The
  // listeners are passive, so they do not delay scrolling, and removal needs the same function
  // that was added.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const moved = () => (reader.current.moved = true);
    const events = ['wheel', 'touchmove', 'pointerdown', 'keydown'] as const;
    for (const event of events) element.addEventListener(event, moved, { passive: true });
    return () => {
      for (const event of events) element.removeEventListener(event, moved);
    };
  }, []);
  useEffect(() => {
    // The model can only scroll through this function, which exists while the list is mounted.
    // Clearing it on unmount keeps the model from calling into a list that has gone.
    model.scrollToNewest = () => list.current?.scrollToIndex({ index: 'LAST', behavior: 'auto' });
    return () => {
      model.scrollToNewest = undefined;
    };
  }, [model]);
  // The list opens on its last row, and rows that do not fill the view are aligned to the bottom.
  // New rows are followed only when the reader is already at the bottom, so someone reading older
  // messages is not pulled away from them.
  return (
    <Virtuoso
      ref={list}
      className="chat-messages"
      aria-label={localized(i18nKey('messages'))}
      data={rows}
      firstItemIndex={FIRST_INDEX - anchorIndex}
      initialTopMostItemIndex={Math.max(0, rows.length - 1)}
      computeItemKey={(_index, row) => rowKey(row)}
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      alignToBottom
      scrollerRef={(element) =>
        (scroller.current = element instanceof HTMLElement ? element : null)
      }
      atTopStateChange={(atTop) => {
        reader.current.atTop = atTop;
        olderPageIfAsked();
      }}
      onScroll={() => {
        const top = scroller.current?.scrollTop ?? 0;
        // Counts as scrolling up only when the position falls after some input: from 900 to 860
        // does, from 860 to 900 does not. The flag is not reset while the list is mounted. The
        // comparison must come before lastTop is overwritten on the next line.
        if (reader.current.moved && top < reader.current.lastTop) reader.current.scrolledUp = true;
        reader.current.lastTop = top;
        // This call only reports the position, hence reachedOldest is false; the check after it is
        // what reports that the oldest row has been reached.
        model.onListScrolled({ fromNewest: fromNewest(scroller.current), reachedOldest: false });
        olderPageIfAsked();
      }}
      itemContent={(_index, row) => {
        switch (row.kind) {
          case 'loader':
            return (
              <div className="chat-row chat-row--centred">
                <span className="chat-spinner" role="progressbar" />
              </div>
            );
          case 'seen':
            return <div className="chat-seen">{localized(i18nKey('seen'))}</div>;
          case 'preTyped':
            return (
              <TabrixPreTypedMessages
                type={model.preTypedMessagesType}
                isSupplier={model.repository.isSupplierUser}
                onSelected={(text) => {
                  // The chips, the typed text and the picked files each make this call just before
                  // handing their content to the model, so a new way of sending should follow the
                  // same order.
                  model.setShouldPreTypedMessages();
                  model.sendPreTypedMessage(text);
                }}
              />
            );
          case 'message':
            return <MessageBubble model={model} message={row.message} />;
        }
      }}
    />
  );
}

async function pickInto(
  model: ChatScreenModel,
  pick: 'document' | 'camera' | 'gallery',
): Promise<void> {
  const operations = await files();
  // Wraps a send method as a pick callback. The model is touched only when a file has been picked,
  // and the callback does not wait for the send, so the picker is not held up by an upload.
  const accept =
    (send: (file: CustomPlatformFile) => Promise<void>) => (file: CustomPlatformFile) => {
      model.setShouldPreTypedMessages();
      void send(file);
    };
  // The document picker returns before blurFocus runs; only the camera and the gallery take the
  // focus away first.
  if (pick === 'document')
    return operations.openFilePicker({ onPick: accept((file) => model.sendDocumentMessage(file)) });
  blurFocus();
  // The sheet has closed already; nothing else is to be closed on the way.
  if (pick === 'camera')
    return operations.openCamera({
      onPick: accept((file) => model.sendImageMessage(file)),
      withBackNavigation: false,
    });
  return operations.openGallery({
    onPick: accept((file) => model.sendImageMessage(file)),
    withBackNavigation: false,
  });
}

function showAttachmentSheet(model: ChatScreenModel): Promise<void> {
  // Each row holds a translation key, an icon path and the pick it starts. The key is turned into
  // text when the sheet is drawn, and the pick also serves as the React key, so it must differ
  // between rows.
  const rows: readonly [string, string, 'document' | 'camera' | 'gallery'][] = [
    [i18nKey('upload_document'), 'assets/images/ic_upload_document.svg', 'document'],
    [i18nKey('take_photo'), 'assets/images/ic_take_photo.svg', 'camera'],
    [i18nKey('image_from_gallery'), 'assets/images/ic_image_from_gallery.svg', 'gallery'],
  ];
  return showModalBottomSheet<void>(
    (close) => (
      <div className="chat-attach-sheet">
        <div className="chat-attach-sheet__header">
          <span className="chat-attach-sheet__title">{localized(i18nKey('attach_file'))}</span>
          <button
            type="button"
            className="chat-attach-sheet__close"
            aria-label={localized(i18nKey('close'))}
            onClick={() => close()}
          >
            <AssetPicture path="assets/images/ic_close.svg" size={20} />
          </button>
        </div>
        {rows.map(([label, icon, pick]) => (
          <button
            key={pick}
            type="button"
            className="chat-attach-sheet__row"
            onClick={() => {
              // The sheet is closed before the picker starts, which is why pickInto asks for no
              // back navigation of its own. The promise is separate from the sheet's, so its
              // errors have to be caught here.
              close();
              void pickInto(model, pick).catch((error: unknown) => log.e(error));
            }}
          >
            <AssetPicture path={icon} size={24} />
            <span>{localized(label)}</span>
          </button>
        ))}
      </div>
    ),
    { label: localized(i18nKey('attach_file')) },
  ).then(() => undefined);
}

// The supplier's catalog opens from the field's cart button: its opener is not part of the room's
// first frame, and is fetched ahead once the button shows.
const supplierProfileOpener = () =>
  Promise.all([
    import('#/features/market_place/presentation/supplier_profile/SupplierProfileScreen'),
    import('#/features/market_place/presentation/supplier_profile/SupplierProfileScreenInitiatedFrom'),
  ]);

/** The field, its send and attach buttons, and the details' retry under them. */
export function InputBar({ model, emoji }: { model: ChatScreenModel; emoji: EmojiPickerModel }) {
  const route = useRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  const length = useValueListenable(model.textLength);
  const [text, setText] = useState(model.messageController.text);
  // The controller owns the text and this state only mirrors it. Typing goes to
  // model.onTextChanged rather than to setText, and changes the model makes itself, such as an
  // inserted emoji, arrive by the same listener. Without it the controlled textarea would keep
  // showing the old text.
  useEffect(() => {
    const follow = () => setText(model.messageController.text);
    model.messageController.addListener(follow);
    return () => model.messageController.removeListener(follow);
  }, [model]);
  // From the tap until the sheet closes: a second tap opens no other sheet.
  const attaching = useAction('exhaust', async () => {
    void analytics()?.logScreenChatUpload();
    await showAttachmentSheet(model);
  });
  const supplierUser = model.repository.isSupplierUser;
  // The action button sends or opens the catalog. Sending wins when there is text, in the support
  // room, for a supplier user, or when canTakeAction is exactly false; undefined does not count. A
  // restaurant user with an empty field in a supplier's room thus sees the cart, and typing one
  // letter makes the length 1 and turns it into send.
  const showSend =
    length >= 1 || model.isSupportRoom || supplierUser || model.canTakeAction === false;
  // Loads the catalog code only for readers who can see the cart, and runs again when the button
  // changes between the two.
  useEffect(() => {
    if (!showSend) void fetchAheadInTurn([supplierProfileOpener]);
  }, [showSend]);
  // Both the button and the Enter key come here. The field may be empty, since the send button
  // also shows at length 0 in a support room, so the decision about empty text is left to the
  // model.
  const send = () => {
    model.setShouldPreTypedMessages();
    model.sendTextMessage();
  };
  const openCatalog = async () => {
    const room = model.chatRoom;
    // The catalog opens only for a room with a branch; otherwise the tap does nothing.
    if (!room?.branch) return;
    const supplier = model.chatSupplier?.supplier;
    // The opener may come after the room was left: it then opens nothing over what is shown now.
    const opener = await route.scope.run(supplierProfileOpener()).catch((error: unknown) => {
      log.e("the supplier profile's opener could not be loaded", error);
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('something_went_wrong_error')));
    });
    // A failed load was turned into undefined by the catch above, after its message was shown, so
    // it ends here too.
    if (!opener || !route.isOnTop) return;
    const [{ SupplierProfileScreen }, { SupplierProfileScreenInitiatedFrom }] = opener;
    // Optional values are spread in only when present, so the arguments carry no keys set to
    // undefined. The first supplier participant, if there is one, becomes the default account
    // manager.
    await SupplierProfileScreen.openScreen(SupplierProfileScreenInitiatedFrom.chats, {
      ...(supplier ? { supplier } : {}),
      ...(supplier?.id === undefined ? {} : { supplierId: supplier.id }),
      ...(model.supplierParticipants?.[0]
        ? { defaultAccountManager: model.supplierParticipants[0] }
        : {}),
    });
    // Reads the newest messages again after the catalog, since the conversation may have changed
    // while it was covered.
    await model.getChatsFirstPage();
  };
  // From the tap until the catalog has opened and closed: a second tap opens no second one.
  const catalog = useAction('exhaust', openCatalog);
  // The textarea grows with the line breaks typed, from one row to three: "a", a break and "b"
  // give 2 rows, five lines still give 3. Long lines that merely wrap are not counted.
  return (
    <div className="chat-input">
      <div className="chat-input__field">
        <button
          type="button"
          className="chat-input__icon"
          aria-label={localized(i18nKey('emoji_keyboard'))}
          aria-pressed={emoji.isOpen}
          onClick={() => {
            blurFocus();
            emoji.toggleEmojiKeyboard();
            // The state is read after the toggle, so this branch means the picker has just closed
            // and the reader wants to type again. When it has just opened, the field must stay
            // unfocused, because its focus handler would hide the picker at once.
            if (!emoji.isOpen) field.current?.focus();
          }}
        >
          {emoji.isOpen ? (
            <QuivIcon icon={keypadOutline} />
          ) : (
            <AssetPicture path="assets/images/ic_emoji.svg" size={22} />
          )}
        </button>
        <textarea
          ref={field}
          className="chat-input__text"
          rows={Math.min(3, Math.max(1, text.split('\n').length))}
          placeholder={localized(i18nKey('type_a_message'))}
          aria-label={localized(i18nKey('type_a_message'))}
          enterKeyHint="send"
          dir="auto"
          value={text}
          onFocus={() => emoji.isOpen && emoji.hideEmojiKeyboard()}
          onChange={(event) => {
            model.onTextChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            // Shift+Enter keeps its usual line break. An Enter pressed during composition only
            // confirms the candidate text of an input method, so it must not send. Preventing the
            // default stops a line break from being added to the field along with the send.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              event.preventDefault();
              send();
            }
          }}
        />
        <button
          type="button"
          className="chat-input__icon"
          aria-label={localized(i18nKey('attach_file'))}
          onClick={() => void attaching.run()}
        >
          <AssetPicture path="assets/images/ic_attach.svg" size={22} />
        </button>
      </div>
      {model.isLoadingDetails ? (
        <span className="chat-input__action">
          <span
            className="chat-spinner chat-spinner--small chat-spinner--white"
            role="status"
            aria-label={localized(i18nKey('loading'))}
          />
        </span>
      ) : showSend ? (
        <button
          type="button"
          className="chat-input__action"
          aria-label={localized(i18nKey('send'))}
          onClick={send}
        >
          <QuivIcon icon={sendSharp} />
        </button>
      ) : (
        <button
          type="button"
          className="chat-input__action"
          aria-label={localized(i18nKey('open_supplier_catalog'))}
          onClick={() => void catalog.run()}
        >
          <AssetPicture path="assets/images/ic_cart.svg" size={22} />
        </button>
      )}
    </div>
  );
}

function ScrollDownButton({ model }: { model: ChatScreenModel }) {
  const shown = useValueListenable(model.scrollDownButton);
  if (!shown) return null;
  return (
    <button
      type="button"
      className="chat-scroll-down"
      aria-label={localized(i18nKey('scroll_to_newest'))}
      onClick={() => model.scrollToBottom()}
    >
      <AssetPicture path="assets/images/ic_scroll_down.svg" size={32} />
    </button>
  );
}

/**
 * Chooses between the loading, failed and open states, in that order: a failure is looked at only
 * when nothing is loading, and the input bar appears only in the last state.
 */
export function ChatBody({ model, emoji }: { model: ChatScreenModel; emoji: EmojiPickerModel }) {
  // Until the room's first read has answered, an empty list says nothing about the room.
  if (model.busy || model.awaitingFirstPage) {
    return (
      <div className="chat-body chat-body--centred">
        <span
          className="chat-spinner chat-spinner--large"
          role="status"
          aria-label={localized(i18nKey('loading'))}
        />
      </div>
    );
  }
  // A room that is already present outweighs an earlier failure to fetch it. Otherwise the failed
  // id both selects the error view and tells the retry which room to ask for.
  const failedId = model.chatRoom ? undefined : model.roomFailedId;
  if (failedId !== undefined) {
    return (
      <div className="chat-body chat-body--centred">
        <div className="chat-body__empty" role="alert">
          <span>{localized(i18nKey('something_went_wrong_error'))}</span>
          <button type="button" className="chat-body__retry" onClick={() => void model.getChatRoomById(failedId)}>
            {localized(i18nKey('retry'))}
          </button>
        </div>
      </div>
    );
  }
  const messages = model.messages;
  // The support room can be written to even without a chatRoom. Any other room needs isActive to
  // be exactly true; false or undefined shows the suspended notice in place of the input bar.
  const active = model.isSupportRoom || model.chatRoom?.isActive === true;
  return (
    <div className={`chat-body${model.chatRoom?.isActive === false ? ' chat-body--inactive' : ''}`}>
      {!messages || messages.length === 0 ? (
        <div className="chat-body__empty">
          <span>{localized(i18nKey('first_chat_message_hint'))}</span>
          {model.firstPageFailed && (
            <button
              type="button"
              className="chat-body__retry"
              onClick={() => void model.getChatsFirstPage()}
            >
              {localized(i18nKey('retry'))}
            </button>
          )}
        </div>
      ) : (
        <MessageList model={model} />
      )}
      {active ? (
        <InputBar model={model} emoji={emoji} />
      ) : (
        <div className="chat-suspended">{localized(i18nKey('suspended_chat_message'))}</div>
      )}
    </div>
  );
}

function ConversationFrame() {
  const route = useRoute();
  const model = useModel(ChatScreenModel);
  const emoji = useRead(EmojiPickerModel);
  // The input bar stays above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  // Called for its subscription alone: the frame draws again whenever the text length changes.
  useValueListenable(model.textLength);
  useEffect(() => {
    // The system back closes the emoji keyboard first, else leaves the conversation.
    const onSystemBack = (event: Event) => {
      // Ionic runs the registered handler with the highest priority, and others follow only if it
      // calls processNext. Leaving out that call is what stops the default back when this
      // conversation handles it.
      (
        event as CustomEvent<{ register: (priority: number, handler: (processNext: () => void) => void) => void }>
      ).detail.register(110, (processNext) => {
        // A conversation under another screen leaves the back to that screen.
        if (!route.isOnTop) processNext();
        else if (emoji.isOpen) emoji.hideEmojiKeyboard();
        else onBack(route);
      });
    };
    document.addEventListener('ionBackButton', onSystemBack);
    return () => document.removeEventListener('ionBackButton', onSystemBack);
  }, [emoji, route]);
  return (
    <div
      className="chat-screen"
      style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}
      onClick={(event) => {
        // Controls deal with their own taps. Without this exception, a tap on the emoji button
        // would open the picker and then bubble up here, where it would be hidden again. A tap on
        // anything else, such as the space between messages, closes the picker and drops the
        // focus.
        if (
          !(event.target instanceof Element) ||
          event.target.closest('button, textarea, input, a, .emoji-picker-area')
        )
          return;
        emoji.hideEmojiKeyboard();
        blurFocus();
      }}
    >
      <Header model={model} emoji={emoji} />
      <ConnectivityWidget />
      <ChatBody model={model} emoji={emoji} />
      <EmojiPickerWidget onEmojiSelected={(value) => model.insertEmojiToTextField(value)} />
      <ScrollDownButton model={model} />
    </div>
  );
}

/** One conversation: the other party, the messages and the bar to write, attach and send. */
export function ChatScreen({ args }: { args: ChatScreenArguments }) {
  const route = useRoute();
  // The conversation model belongs to this screen, while the emoji model is read from the app's
  // providers and can outlive it. That is why the picker is hidden explicitly on dispose.
  const model = useOwned(() => serviceLocator.get(ChatScreenModel));
  const emoji = useRead(EmojiPickerModel);
  // An explicit id comes before the room object; with neither given the key is undefined.
  const roomKey = args.chatRoomId ?? (args.chatRoom ? roomKeyOf(args.chatRoom) : undefined);
  const endWithRoute = useRef<(() => void) | undefined>(undefined);
  // Only this screen's room leaves the hub's open slot: another conversation may hold it by now.
  const leaveRoom = () => {
    // The slot is compared with the key from the arguments and with the model's own, as the two
    // can differ once the room has loaded. If this screen holds room 5 and the slot already says
    // 8, nothing is cleared.
    const open = chatScreenOpenRoom.value;
    if (open !== undefined && (open === roomKey || open === model.roomKey)) chatScreenOpenRoom.value = undefined;
  };
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <BaseWidget
        model={model}
        onModelReadyWithContext={(current) => {
          // A room left before its first frame (a back straight after the tap, on a busy phone)
          // opens nothing: its page only waits for the leave transition to end.
          if (!route.isOpen) return;
          // The room's requests and their replies end as the route leaves, not when its page is
          // finally taken down; from then on its messages count as unread again.
          endWithRoute.current = route.scope.own(() => {
            // Closing the scope comes first, so the model's requests have ended by the time the
            // room gives up the open slot.
            current.scope.close();
            leaveRoom();
          });
          // The room does not wait for the socket; if it cannot open, the error is logged and the
          // reads below still run.
          void serviceLocator
            .get(SocketProvider)
            .setupSocket()
            .catch((error: unknown) => log.e('the live channel could not open', error));
          chatScreenOpenRoom.value = roomKey;
          // The reads already started for this opening are handed over before the room is set or
          // fetched.
          current.takeOpeningReads(args.openingReads);
          // A room object is used as it is, without fetching it by id, even when an id was given
          // as well. The id alone starts a fetch, which is not awaited.
          if (args.chatRoom) current.setChatRoom(args.chatRoom);
          else if (args.chatRoomId !== undefined) void current.getChatRoomById(args.chatRoomId);
        }}
        onDispose={() => {
          // This is undefined when the route had already closed before the model was ready,
          // because then nothing was registered.
          endWithRoute.current?.();
          emoji.hideEmojiKeyboard();
          // Also covers a screen whose route callback was never registered. After the slot has
          // been cleared, a repeat does nothing, since an undefined slot is skipped.
          leaveRoom();
        }}
        builder={() => <ConversationFrame />}
      />
    </QuivScaffold>
  );
}
