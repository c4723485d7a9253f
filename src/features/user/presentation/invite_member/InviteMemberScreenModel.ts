/*
 * Collects the parts of an invitation, builds the request from them and maps the reply to an
 * outcome the screen can act on. The setters store their value and notify listeners, which is how
 * the form redraws. Sending runs as a single guarded action that first assembles the fields:
 * without a role or a location it ends as 'failed' and no request is made. Permissions are read
 * from the repository's current user on each access, and a missing user has none.
 */
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { UserType, UserTypeExtension } from '#/features/common/data/model/UserType';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import { GenericInputValidations } from '#/features/common/presentation/generic_form/GenericInputValidations';
import type { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import type { InviteMemberFields, UserRepository } from '#/features/user/data/repository/UserRepository';

export enum InviteMethod {
  viaEmail = 'viaEmail',
  viaPhone = 'viaPhone',
}

/** The invitation's location kind as the invitation call names it. */
export const INVITATION_SUB_ENTITY = {
  [LocationType.branch]: 'restaurant_branch',
  [LocationType.warehouse]: 'restaurant_warehouse',
} as const;

// Refusals that explain themselves in the failure dialog.
const DIFFERENT_TYPE = 605;
/**
 * Shares its message with the code below.
 */
const EXISTING_USER = 607;
const EXISTING_ADMIN_WITH_USERS = 611;

/** What sending came to. */
export type InviteOutcome =
  | { kind: 'sent'; link: string }
  /** A refusal the inviter may give up on or correct: shown in the failure dialog. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/** The invitation form: how the invitee is reached, the role offered and its location. */
export class InviteMemberScreenModel extends BaseModel<UserRepository> {
  method = InviteMethod.viaPhone;
  /**
   * A notifier rather than a plain field because the screen hands it to the location picker, which
   * lists locations by role.
   */
  readonly role = new ValueNotifier<UserType | undefined>(undefined);
  locationId: number | undefined;
  /**
   * Empty means no location is chosen; it is set and cleared together with `locationId`.
   */
  locationKind = '';
  phoneNumber: string | undefined;
  /**
   * Copy of the controller's text, taken by `setEmailNew`. Validation and sending read this copy,
   * not the controller.
   */
  email: string | undefined;
  readonly emailController = new TextFieldController();

  constructor(
    repository: UserRepository,
    private readonly warehousesEnabled: () => boolean = () => true,
  ) {
    super(repository);
  }

  get canInviteManager(): boolean {
    return this.repository.appUser?.canInviteManager ?? false;
  }

  get canInviteBasicUser(): boolean {
    return this.repository.appUser?.canInviteBasicUser ?? false;
  }

  get canInviteAnyone(): boolean {
    return this.repository.appUser?.canInviteAnyone ?? false;
  }

  /**
   * Needs both the user's permission and the feature flag; the flag is not read when the
   * permission is absent.
   */
  get canInviteWarehouse(): boolean {
    return (this.repository.appUser?.canInviteWarehouseUser ?? false) && this.warehousesEnabled();
  }

  /** The role the form starts with. */
  get initialRole(): UserType {
    // Manager is never the starting role, even for a user who may invite managers.
    return this.canInviteBasicUser ? UserType.RESTAURANT_USER : UserType.RESTAURANT_WAREHOUSE_USER;
  }

  /** The chosen role's title, localised. */
  get roleTitle(): string | undefined {
    const role = this.role.value;
    return role === undefined ? undefined : UserTypeExtension.invitationTitle(role);
  }

  /**
   * Assigning the notifier reaches those who hold the role itself, such as the picker; the call
   * after it reaches the listeners of the whole model.
   */
  setUserType(role: UserType | undefined): void {
    this.role.value = role;
    this.notifyListeners();
  }

  /**
   * Undefined is ignored and does not clear an earlier choice; use `clearLocation` for that.
   */
  setBranch(location: RestaurantLocation | undefined): void {
    if (!location) return;
    this.locationId = location.id;
    // The record's type wins over its class: a `Branch` object typed as warehouse becomes
    // 'restaurant_warehouse', while one without a type becomes 'restaurant_branch'. An untyped
    // record of another class is taken for a warehouse.
    const kind =
      location.type ?? (location instanceof Branch ? LocationType.branch : LocationType.warehouse);
    this.locationKind = INVITATION_SUB_ENTITY[kind];
    this.notifyListeners();
  }

  clearLocation(): void {
    this.locationId = undefined;
    this.locationKind = '';
    this.notifyListeners();
  }

  /**
   * Changes only which contact is sent; the phone number and e-mail entered so far are both kept.
   */
  switchInviteMethod(method: InviteMethod): void {
    this.method = method;
    this.notifyListeners();
  }

  setEmailNew(): void {
    this.email = this.emailController.text;
    this.notifyListeners();
  }

  setPhoneNumberNew(phoneNumber: string): void {
    this.phoneNumber = phoneNumber;
    this.notifyListeners();
  }

  validateEmail(): GTFValidationResult {
    return GenericInputValidations.validateEmail(this.email);
  }

  /** The invitation call's fields: only the contact of the current method goes. */
  invitationFields(): InviteMemberFields | undefined {
    const role = this.role.value;
    // The id is compared with undefined, so an id of 0 would still count as chosen. The contact is
    // not checked here; that is left to the form's validation before `invite`.
    if (this.locationId === undefined || role === undefined || !this.locationKind) return undefined;
    return {
      ...(this.method === InviteMethod.viaEmail
        ? { email: this.email }
        : { phoneNumber: this.phoneNumber }),
      position: UserTypeExtension.userTypeString(role),
      subEntityId: this.locationId,
      subEntityType: this.locationKind,
    };
  }

  /** Sends the invitation; the form has been validated. A tap while one is sent answers `undefined`. */
  invite(): Promise<InviteOutcome | undefined> {
    return this.inviting.run();
  }

  /** An invitation is being sent. */
  get isInviting(): boolean {
    return this.inviting.running;
  }

  /**
   * 'exhaust' turns a second run away while the first is going, so two quick taps send one
   * invitation. The same action's `running` feeds `isInviting`, which makes the page inert and the
   * button show loading.
   */
  private readonly inviting = actionOf(this, 'exhaust', () => this.sendInvitation());

  private async sendInvitation(): Promise<InviteOutcome> {
    const fields = this.invitationFields();
    if (!fields) return { kind: 'failed', message: localized(i18nKey('all_fields_are_required')) };
    const reply: ApiResponse<{ invitationLink?: string }> = await this.repository.inviteMember(fields);
    // A reply without a link is still a success; the link is then an empty string.
    if (!reply.hasFailed) return { kind: 'sent', link: reply.data?.invitationLink ?? '' };
    switch (reply.error?.code) {
      case DIFFERENT_TYPE:
        // The supplier name is localized first and then placed into the sentence, giving in
        // English 'This person is already registered as a Supplier.'
        return {
          kind: 'refused',
          message: localizedWithArgs(i18nKey('invitation_failure_desc_different_type'), [
            localized(i18nKey('supplier_type')),
          ]),
        };
      case EXISTING_USER:
      case EXISTING_ADMIN_WITH_USERS:
        return {
          kind: 'refused',
          message: localized(i18nKey('invitation_failure_desc_different_entity')),
        };
      // Any other code, or none, passes the server's message on: code 400 with 'refused' becomes a
      // 'failed' outcome reading 'refused'. The general text steps in when the reply has no
      // message.
      default:
        return {
          kind: 'failed',
          message: localized(reply.message ?? i18nKey('something_went_wrong_error')),
        };
    }
  }

  /**
   * The role notifier and the e-mail controller are created by this model, so they are released
   * with it, before the base class finishes its own disposal.
   */
  override dispose(): void {
    this.role.dispose();
    this.emailController.dispose();
    super.dispose();
  }
}
