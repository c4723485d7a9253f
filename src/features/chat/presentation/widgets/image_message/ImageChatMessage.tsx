import { useEffect, useState } from 'react';
import { cloudUploadOutline } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useModel } from '#/core/base_widget/ModelScope';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { log } from '#/core/app_logger/log';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { fetchAheadInTurn } from '#/utils/routing/pageCode';
import type { OpenRoute } from '#/utils/routing/QuivNavigator';
import { useRoute } from '#/utils/routing/useRoute';
import { useBytesUrl } from '#/features/common/presentation/photo_previewer/useObjectUrl';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { ChatScreenModel } from '#/features/chat/presentation/chat_screen/ChatScreenModel';
import { ImageChatMessageModel } from './ImageChatMessageModel';
import { useOwned } from '#/core/reactive/useOwned';
import { useAction } from '#/core/reactive/Action';

// The full-screen previewer is not part of a conversation's first frame: its opener is fetched
// ahead once a picture shows, and waited for at the tap if it has not come.
const previewerCode = () => import('#/features/common/presentation/photo_previewer/PhotoPreviewer');

/** Settles once the previewer has closed, or could not open. */
function preview(bytes: Uint8Array, route: OpenRoute): Promise<unknown> {
  // The code may come after the room was left: it then opens nothing over what is shown now.
  return route.scope.run(previewerCode()).then(
    ({ PhotoPreviewer }) => route.isOnTop && PhotoPreviewer.launchScreen(undefined, { bytes }),
    (error: unknown) => {
      log.e('the photo previewer could not be loaded', error);
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('something_went_wrong_error')));
    },
  );
}

export interface ImageChatMessageProps {
  isSentByCurrentUser: boolean;
  message: TabrixChatMessage;
  timeText: string;
}

function ProgressRing({ progress }: { progress: number }) {
  const radius = 14;
  const length = 2 * Math.PI * radius;
  return (
    <svg
      className="image-message__ring"
      viewBox="0 0 32 32"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <circle
        cx="16"
        cy="16"
        r={radius}
        fill="none"
        stroke="rgb(255 255 255 / 35%)"
        strokeWidth="2"
      />
      <circle
        cx="16"
        cy="16"
        r={radius}
        fill="none"
        stroke="white"
        strokeWidth="2"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - Math.min(1, Math.max(0, progress)))}
        transform="rotate(-90 16 16)"
      />
    </svg>
  );
}

/** A picture being sent: the local copy, veiled, with the upload's progress or the way to try again. */
function LocalImage({ message }: { message: TabrixChatMessage }) {
  const screen = useModel(ChatScreenModel);
  const url = useBytesUrl(message.localFile?.bytes);
  return (
    <div className="image-message__picture image-message__picture--local">
      {url && <img src={url} alt="" />}
      <span className="image-message__veil">
        {message.isFailed ? (
          <button
            type="button"
            className="image-message__retry"
            aria-label={localized(i18nKey('resend_message'))}
            onClick={() =>
              message.localFile && void screen.resendImageMessage(message.localFile, message)
            }
          >
            <QuivIcon icon={cloudUploadOutline} />
          </button>
        ) : (
          <ProgressRing progress={message.uploadProgress ?? 0} />
        )}
      </span>
    </div>
  );
}

/** A sent picture, fetched by the app with the session's header (never a token in the address). */
function OnlineImage({ url }: { url: string | undefined }) {
  const route = useRoute();
  const model = useOwned(() => new ImageChatMessageModel(serviceLocator.get(ChatRepository)));
  const [bytes, setBytes] = useState<Uint8Array | undefined>();
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    void model.loadPicture(url).then((loaded) => live && setBytes(loaded));
    return () => {
      live = false;
    };
  }, [model, url]);
  const shown = useBytesUrl(bytes);
  useEffect(() => {
    if (shown) void fetchAheadInTurn([previewerCode]);
  }, [shown]);
  // A second tap while the previewer's code is on its way, or while it is open, opens no second one.
  const previewing = useAction('exhaust', () => (bytes ? preview(bytes, route) : Promise.resolve()));
  return (
    <button
      type="button"
      className="image-message__picture"
      aria-label={localized(i18nKey('open_image'))}
      onClick={() => void previewing.run()}
    >
      {shown && <img src={shown} alt="" />}
    </button>
  );
}

/** The bubble of an image message, on the sender's side. */
export function ImageChatMessage({
  isSentByCurrentUser,
  message,
  timeText,
}: ImageChatMessageProps) {
  const local = message.id === undefined;
  return (
    <div
      className={`chat-row${isSentByCurrentUser ? ' chat-row--own' : ''}`}
      data-testid="image-message"
    >
      <div className="chat-bubble chat-bubble--image">
        <span className="chat-bubble__name">{message.sender?.name ?? ''}</span>
        {local ? <LocalImage message={message} /> : <OnlineImage url={message.file?.url} />}
      </div>
      {!local && <span className="chat-row__time">{timeText}</span>}
    </div>
  );
}
