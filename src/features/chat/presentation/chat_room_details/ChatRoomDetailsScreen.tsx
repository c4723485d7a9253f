/*
 * Shows who takes part in a chat room, on a screen that owns its model for as long as it is
 * mounted. The model starts from the arguments handed over; when they hold no room but an id, the
 * room is loaded once the base widget reports the model ready. The builder then draws the details
 * again as the model changes: a spinner while busy, otherwise the other party, the member count
 * and the staff of both sides. Users on the restaurant side also get a way to the e-mail list.
 */
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { openManageEmailScreen } from '#/features/user/presentation/ManageEmailsScreenArguments';
import type { ChatRoomDetailsScreenArguments } from '../ChatRoomDetailsScreenArguments';
import { ChatRoomDetailsScreenModel } from './ChatRoomDetailsScreenModel';
import { useRoute } from '#/utils/routing/useRoute';
import '../chat_rooms/chatRooms.css';
import './chatRoomDetails.css';

/**
 * `title` is a localization key, not finished text; it is translated here for both the heading and
 * the section's label.
 */
function StaffSection({
  model,
  title,
  people,
  supplierSide,
}: {
  model: ChatRoomDetailsScreenModel;
  title: string;
  people: readonly AppUser[];
  supplierSide: boolean;
}) {
  return (
    <section className="room-details__section" aria-label={localized(title)}>
      <h2 className="room-details__section-title">{localized(title)}</h2>
      {people.map((person, index) => {
        // An empty phone number counts as missing, like undefined. Supplier staff without a number
        // get the privacy message, while restaurant staff get a blank, so the reader is told of a
        // withheld number on the supplier's side alone.
        const phone = person.phoneNumber
          ? person.phoneNumber
          : supplierSide
            ? localized(i18nKey('phone_number_privacy_message'))
            : '';
        // The position stands in as key for a person without an id. The `p-` prefix keeps such a
        // key apart from a numeric id: the person at index 2 becomes `p-2`, not 2.
        return (
          <div key={person.id ?? `p-${index}`} className="room-details__person">
            <span className="room-details__name">{person.name ?? ''}</span>
            <span className="room-details__role" dir="auto">
              {localizedWithArgs(i18nKey('role_phone_number'), [model.role(person), phone])}
            </span>
          </div>
        );
      })}
    </section>
  );
}

function Details({ model }: { model: ChatRoomDetailsScreenModel }) {
  // May be undefined even when nothing is loading, for instance after a failed load, so the reads
  // below use optional chaining and the missing staff lists become empty ones.
  const room = model.chatRoom;
  const restaurant = model.restaurantParticipants ?? [];
  const supplier = model.supplierParticipants ?? [];
  // While the model is busy the spinner replaces the whole body, so a room whose participants are
  // still on their way is not shown half filled.
  if (model.busy) {
    return (
      <div className="room-details__centred">
        <span
          className="chat-rooms__spinner"
          role="status"
          aria-label={localized(i18nKey('loading'))}
        />
      </div>
    );
  }
  // The button is drawn even when the room is unknown or lacks an id; a tap then does nothing.
  const openEmails = () => {
    // Compares with undefined rather than testing for truthiness, so an id of 0 would still open
    // the screen. Both ids are needed, as the e-mail list is opened for one supplier and one
    // branch.
    if (room?.supplierId === undefined || room.branchId === undefined) return;
    void openManageEmailScreen(room.supplierId, room.branchId);
  };
  // Picture and name are those of the other side: a supplier user sees the restaurant, others see
  // the supplier. A side without staff gets no section, and the line between the sections needs
  // both.
  return (
    <>
      <div className="room-details__room">
        <QuivImage
          imageUrl={
            model.isSupplierUser ? room?.restaurant?.imageUrl : room?.supplier?.supplier?.imageUrl
          }
          size={50}
          showBorder
        />
        <span className="room-details__texts">
          <span className="room-details__party">{model.secondPartyName(room)}</span>
          <span className="room-details__members">
            {model.memberCountText}
          </span>
        </span>
      </div>
      <div className="room-details__line" />
      {!model.isSupplierUser && (
        <>
          <button type="button" className="room-details__emails" onClick={openEmails}>
            <AssetPicture path="assets/images/ic_manage_emails.svg" size={22} />
            <span>{localized(i18nKey('manage_cc_emails_list'))}</span>
            <span
              className={BuildContextExtensio.isArabic() ? 'room-details__arrow--rtl' : undefined}
            >
              <AssetPicture path="assets/images/ic_arrow.svg" size={18} />
            </span>
          </button>
          <div className="room-details__line" />
        </>
      )}
      <div className="room-details__staff">
        {restaurant.length > 0 && (
          <StaffSection
            model={model}
            title={i18nKey('restaurant_staff_title')}
            people={restaurant}
            supplierSide={false}
          />
        )}
        {restaurant.length > 0 && supplier.length > 0 && <div className="room-details__line" />}
        {supplier.length > 0 && (
          <StaffSection
            model={model}
            title={i18nKey('supplier_staff_title')}
            people={supplier}
            supplierSide
          />
        )}
      </div>
    </>
  );
}

/** Who takes part in a room: the other party, the number of members and both sides' staff. */
export function ChatRoomDetailsScreen({ args }: { args: ChatRoomDetailsScreenArguments }) {
  const route = useRoute();
  // The initializer function runs once per mount, so renders keep the same model and its loaded
  // data. Arguments that change later do not reach this model; a different room needs a fresh
  // mount.
  const [model] = useState(
    () =>
      new ChatRoomDetailsScreenModel(serviceLocator.get(ChatRepository), args, (text) =>
        TabrixInAppNotification.showErrorMessage(text),
      ),
  );
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="room-details">
        <header className="room-details__header">
          <button
            type="button"
            className="room-details__close"
            aria-label={localized(i18nKey('close'))}
            onClick={() => route.close()}
          >
            <AssetPicture path="assets/images/ic_close.svg" size={22} />
          </button>
          <h1 className="room-details__title">{localized(i18nKey('chat_room_details_title'))}</h1>
        </header>
        <BaseWidget
          model={model}
          onModelReadyWithContext={(current) => {
            // A room handed over is shown as it is, without a request. With `chatRoom` absent and
            // `chatRoomId` 7, the room and its participants are fetched for 7; with neither,
            // nothing is asked and the body stays nearly empty.
            if (!args.chatRoom && args.chatRoomId !== undefined)
              void current.fetchDataByChatRoomId(args.chatRoomId);
          }}
          builder={(current) => <Details model={current} />}
        />
      </div>
    </QuivScaffold>
  );
}
