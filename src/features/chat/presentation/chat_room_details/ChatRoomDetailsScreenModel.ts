/*
 * Holds the data of the room details screen and loads it when the conversation did not hand it
 * over. The fields start from the arguments; a fetch by id replaces them in two steps, room first
 * and participants second, with the busy flag up throughout. Names, roles and counts are derived
 * from those fields at each read, so nothing has to be kept in step with them.
 */
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { BaseModel } from '#/core/base_model/BaseModel';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { UserTypeExtension } from '#/features/common/data/model/UserType';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import type { ChatRoomDetailsScreenArguments } from '../ChatRoomDetailsScreenArguments';
import { supplierCompanyOf } from '../supplierCompany';

/** Who takes part in a room: what the conversation handed over, else loaded by the room's id. */
export class ChatRoomDetailsScreenModel extends BaseModel<ChatRepository> {
  chatRoom: ChatRoom | undefined;
  restaurantParticipants: readonly AppUser[] | undefined;
  supplierParticipants: readonly AppUser[] | undefined;

  constructor(
    repository: ChatRepository,
    readonly args: ChatRoomDetailsScreenArguments,
    private readonly showError: (text: string) => void = () => undefined,
  ) {
    super(repository);
    this.chatRoom = args.chatRoom;
    this.restaurantParticipants = args.restaurantParticipants;
    this.supplierParticipants = args.supplierParticipants;
  }

  get isSupplierUser(): boolean {
    return this.repository.isSupplierUser;
  }

  /** The room, then its participants; a failure says so and asks no further. */
  async fetchDataByChatRoomId(roomId: number): Promise<void> {
    // Lowered again in `finally`, which also runs on the early returns below and when a request
    // throws.
    this.setBusy(true);
    try {
      const room = await this.repository.getChatRoomById(roomId);
      // `||` rather than `??`, so an empty message also falls back to the general error text.
      if (room.hasFailed)
        return this.showError(localized(room.message || 'something_went_wrong_error'));
      // Stored before the second request, so if the participants fail the room's name and picture
      // can still be shown.
      this.chatRoom = room.data;
      const details = await this.repository.getChatRoomDetails(roomId);
      if (details.hasFailed)
        return this.showError(localized(details.message || 'something_went_wrong_error'));
      this.restaurantParticipants = details.data?.restaurantParticipants;
      this.supplierParticipants = details.data?.supplierParticipants;
      this.notifyListeners();
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The party opposite the user: a supplier user gets the restaurant's name, or an empty string
   * without one; others get the supplier's company.
   */
  secondPartyName(room: ChatRoom | undefined): string {
    if (this.isSupplierUser) return room?.restaurant?.name ?? '';
    return supplierCompanyOf(room);
  }

  role(participant: AppUser): string {
    return UserTypeExtension.invitationTitle(participant.userType);
  }

  /**
   * A list that is undefined counts as 0: one restaurant member and no supplier list give 1.
   */
  get memberCount(): number {
    return (this.restaurantParticipants?.length ?? 0) + (this.supplierParticipants?.length ?? 0);
  }

  /** The member count in the plural form the language gives it ("1 member", "3 members"). */
  get memberCountText(): string {
    return localizedCount(i18nKey('members'), this.memberCount);
  }
}
