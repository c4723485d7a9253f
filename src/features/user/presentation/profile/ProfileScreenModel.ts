import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Entity } from '#/features/common/data/model/Entity';
import { UserType, UserTypeExtension } from '#/features/common/data/model/UserType';
import type { AppUserResponse } from '#/features/common/data/model/AppUserResponse';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';
import { userTypeOfPosition } from '#/features/auth/presentation/invitation/invitationPosition';
import { cutOffDeliveryTimeText } from '#/features/auth/presentation/supplier_registration/supplierRegistrationValues';

/** What the model needs besides the repositories; every part can be replaced in tests. */
export interface ProfileScreenModelDeps {
  common: CommonRepository;
  /** Withdraws this device's push token; `userDisabled` remembers that the user turned push off. */
  clearPushToken: (options: { userDisabled: boolean }) => Promise<ApiResponse<boolean>>;
  /** Registers this device's push token anew; none when there is nothing to register. */
  updatePushToken: (languageCode: string) => Promise<ApiResponse<boolean> | undefined>;
  /** The logout's full wipe of the device session. */
  clearSession: () => Promise<void>;
  resetSupportChat: () => Promise<void>;
  isWarehousesEnabled: () => boolean;
  showError: (text: string) => void;
  /** Starts the app again at the splash screen with an empty route stack. */
  restart: () => void;
  /** Tells analytics of a switch, with whether the account now signed in is a supplier's. */
  logSwitchAccount: (nowSupplier: boolean) => void;
}

/** The rows of the profile menu, each group in the order shown. */
export type ProfileEntry =
  | 'account_details'
  | 'notifications'
  | 'language'
  | 'my_catalog'
  | 'account_switch'
  | 'restaurant_branches'
  | 'user_management'
  | 'my_order_list'
  | 'warehouse_management'
  | 'logout';

const ROLE_KEYS: Record<UserType, string> = {
  [UserType.RESTAURANT_ADMIN]: i18nKey('owner'),
  [UserType.RESTAURANT_MANAGER]: i18nKey('invitation_position_manager'),
  [UserType.RESTAURANT_USER]: i18nKey('invitation_position_staff_member'),
  [UserType.SUPPLIER_MANAGER]: i18nKey('supplier'),
  [UserType.RESTAURANT_WAREHOUSE_USER]: i18nKey('invitation_position_warehouse'),
};

export function hasLinkedAccount(user: AppUser | undefined): boolean {
  return (user?.userCentralKitchens?.length ?? 0) > 0;
}

/** The menu's three groups for a user, given whether the restaurant has warehouses and the flag. */
export function profileEntries(
  user: AppUser | undefined,
  options: { restaurantHasWarehouses: boolean; warehousesEnabled: boolean },
): ProfileEntry[][] {
  const type = user?.userType;
  const isSupplier = type === UserType.SUPPLIER_MANAGER;
  const linked = hasLinkedAccount(user);
  const second: ProfileEntry[] = [];
  if (isSupplier) {
    second.push('my_catalog');
    if (linked) second.push('account_switch');
  } else {
    const isAdminOrManager =
      type === UserType.RESTAURANT_ADMIN || type === UserType.RESTAURANT_MANAGER;
    if (type !== UserType.RESTAURANT_WAREHOUSE_USER) second.push('restaurant_branches');
    if (isAdminOrManager) second.push('user_management');
    second.push('my_order_list');
    if (linked) second.push('account_switch');
    const mayManageWarehouses = isAdminOrManager || type === UserType.RESTAURANT_WAREHOUSE_USER;
    if (mayManageWarehouses && options.restaurantHasWarehouses && options.warehousesEnabled) {
      second.push('warehouse_management');
    }
  }
  return [['account_details', 'notifications', 'language'], second, ['logout']];
}

/**
 * The profile menu's state: everything shown is read from the cached user when asked; the model
 * itself keeps only the push switch and what is running.
 */
export class ProfileScreenModel extends BaseModel<UserRepository> {
  isNotificationsOn = true;

  get isChangingNotificationSetting(): boolean {
    return this.changingNotificationSetting.running;
  }

  get isSwitchingAccount(): boolean {
    return this.switchingAccount.running;
  }

  /** The company picture is being sent. */
  get isUpdatingPicture(): boolean {
    return this.updatingPicture.running;
  }

  constructor(
    repository: UserRepository,
    private readonly deps: ProfileScreenModelDeps,
  ) {
    super(repository);
  }

  private get user(): AppUser | undefined {
    return this.deps.common.appUser;
  }

  get isSupplierUser(): boolean {
    return this.deps.common.isSupplierUser;
  }

  get userName(): string {
    const user = this.user;
    return user?.name ? user.name : (user?.phoneNumber ?? '');
  }

  get companyName(): string {
    const user = this.user;
    // A supplier record names its company apart from its contact person.
    if (this.isSupplierUser) return user?.supplier?.companyName || (user?.supplier?.name ?? '');
    return user?.restaurant?.name ?? '';
  }

  /** A localisation key. */
  get role(): string {
    const user = this.user;
    return user ? ROLE_KEYS[user.userType] : '';
  }

  get imageUrl(): string | undefined {
    const user = this.user;
    return (
      (this.isSupplierUser ? user?.supplier?.imageUrl : user?.restaurant?.imageUrl) ?? undefined
    );
  }

  get entity(): Entity | undefined {
    return this.user?.invitation;
  }

  /** The pending invitation's message, finished, or none without an invitation. */
  get invitationMessage(): { restaurant: string; title: string } | undefined {
    const entity = this.entity;
    if (!entity) return undefined;
    return {
      restaurant: entity.restaurant?.name ?? '',
      title: UserTypeExtension.invitationTitle(userTypeOfPosition(entity.position, { admin: true })),
    };
  }

  get entries(): ProfileEntry[][] {
    return profileEntries(this.user, {
      restaurantHasWarehouses: this.deps.common.restaurantHasWarehouses,
      warehousesEnabled: this.deps.isWarehousesEnabled(),
    });
  }

  /** The repository keeps the fresh user, unless the session ended while it was asked for. */
  async refreshAppUser(): Promise<void> {
    if (!this.user) return;
    await this.deps.common.getUpToDateAppUser();
    this.notifyListeners();
  }

  /**
   * Changes the company picture; the empty text removes it. The answer is not shown; a tap while
   * one is sent answers `undefined`.
   */
  updateAppUser(imageUrl: string): Promise<ApiResponse<AppUserResponse> | undefined> {
    return this.updatingPicture.run(imageUrl);
  }

  private readonly updatingPicture = actionOf(this, 'exhaust', (_run, imageUrl: string) =>
    this.sendPicture(imageUrl),
  );

  private async sendPicture(imageUrl: string): Promise<ApiResponse<AppUserResponse>> {
    const user = this.user;
    let reply: ApiResponse<AppUserResponse>;
    if (this.isSupplierUser) {
      const supplier = user?.supplier;
      const cutOff = supplier?.cutOffDate;
      reply = await this.deps.common.updateSupplierAppUser({
        name: user?.name,
        email: user?.email,
        lat: supplier?.lat,
        long: supplier?.long,
        minimumOrder: supplier?.minimumOrder,
        fullLine: supplier?.fullLine,
        cutOffTime: cutOff ? cutOffDeliveryTimeText(cutOff) : undefined,
        imageUrl,
      });
    } else {
      reply = await this.deps.common.updateAppUser({
        name: user?.name,
        email: user?.email,
        imageUrl,
      });
    }
    void this.refreshAppUser();
    return reply;
  }

  /** Turns push off or on; a second tap while a change runs does nothing. */
  async onChangeNotificationSetting(languageCode: string): Promise<void> {
    await this.changingNotificationSetting.run(languageCode);
  }

  private readonly changingNotificationSetting = actionOf(
    this,
    'exhaust',
    async (_run, languageCode: string) => {
      this.isNotificationsOn = this.deps.common.getIsDisabledNotification() !== true;
      try {
        if (this.isNotificationsOn) {
          const reply = await this.deps.clearPushToken({ userDisabled: true });
          if (reply.hasFailed) this.deps.showError(localized(reply.message));
        } else {
          const reply = await this.deps.updatePushToken(languageCode);
          if (reply?.hasFailed) this.deps.showError(localized(reply.message));
        }
      } finally {
        this.isNotificationsOn = this.deps.common.getIsDisabledNotification() !== true;
      }
    },
  );

  /**
   * Signs in as the linked account. Only a switch that happened starts the app again; an answer
   * without one, or an error, is shown and the current session stays. True once it switched.
   */
  async onTapSwitchAccount(): Promise<boolean> {
    return (await this.switchingAccount.run()) ?? false;
  }

  // The answer is handled inside the run: the session it clears may end this model first.
  private readonly switchingAccount = actionOf(this, 'exhaust', () => this.switchAccount());

  private async switchAccount(): Promise<boolean> {
    void this.deps.resetSupportChat().catch(() => undefined);
    const reply = await this.repository.switchAccount(this.deps.clearSession);
    if (reply.hasFailed) {
      const text = localized(reply.message ?? '');
      if (text) this.deps.showError(text);
      return false;
    }
    if (reply.data === true) {
      this.deps.logSwitchAccount(this.repository.appUser?.isSupplier === true);
      this.deps.restart();
      return true;
    }
    this.deps.showError(localized(i18nKey('something_went_wrong_error')));
    return false;
  }
}
