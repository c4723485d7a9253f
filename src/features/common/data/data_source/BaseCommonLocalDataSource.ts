import type { AuthSession } from '#/config/networking/AuthSession';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import type { AppUser } from '../model/AppUser';
import type { Branch } from '../model/Branch';
import { UserStatus, userStatusOf } from '../model/UserStatus';
import { BaseLocalDataSource } from './BaseLocalDataSource';

/**
 * The cached session in the device preferences: tokens, the signed-in user, language, country,
 * VAT value and the app's small flags. Reads answer at once; writes answer the store's success.
 */
export abstract class BaseCommonLocalDataSource extends BaseLocalDataSource implements AuthSession {
  abstract get accessToken(): string | undefined;
  abstract get refreshToken(): string | undefined;
  /** Without an access token both tokens are removed; see the implementation for the order. */
  abstract saveAccessToken(accessToken?: string, refreshToken?: string): Promise<boolean>;
  abstract get appUser(): AppUser | undefined;
  abstract cacheAppUser(user?: AppUser): Promise<boolean>;

  abstract get appLanguage(): string;
  abstract setAppLanguage(code: string): Promise<boolean>;
  abstract get isHasALanguage(): boolean;
  abstract get cachedCountryCode(): CountryModel | undefined;
  abstract cacheCountryCode(country: CountryModel): Promise<boolean>;
  abstract get restaurantVatValue(): number | undefined;
  abstract cacheRestaurantVatValue(value?: number): Promise<boolean>;
  abstract cacheDefaultBranch(branch?: Branch): Promise<boolean>;

  abstract getIsRCStale(): boolean;
  abstract setIsRCStale(stale: boolean): Promise<boolean>;
  abstract get cachedLastLoggedEmail(): string | undefined;
  abstract cacheLastLoggedEmail(email: string): Promise<boolean>;
  abstract get cachedLastLoggedPhone(): string | undefined;
  abstract cacheLastLoggedPhone(phone: string): Promise<boolean>;
  abstract cacheIsPassedOnBoardingScreens(passed: boolean): Promise<boolean>;
  abstract cacheOptionalUpdatePopupRemindLaterTime(time: Date): Promise<boolean>;
  abstract loadOptionalUpdatePopupRemindLaterTime(): Promise<Date | undefined>;
  abstract cacheZohoLatestChatStartTime(time: Date): Promise<boolean>;
  abstract loadZohoLatestChatStartTime(): Promise<Date | undefined>;
  abstract getPnToken(): string | undefined;
  abstract cacheIsDisabledNotification(disabled: boolean): Promise<boolean>;
  abstract getIsDisabledNotification(): boolean;
  abstract shouldShowFavoriteTutorial(): boolean;
  abstract setShouldShowFavoriteTutorialAs(show: boolean): boolean;
  abstract getCachedPreferListViewCatalog(): boolean;
  abstract setMyCatalogTutorialAsSeen(): Promise<boolean>;
  abstract checkIfMyCatalogTutorialIsSeen(): Promise<boolean>;
  abstract clearTrackTipsCache(): Promise<boolean>;
  /** Forgets what the home page read last, which the next start would send early. */
  abstract clearHomePageReads(): Promise<boolean>;
  abstract clearCoachMarkSeen(): Promise<boolean>;

  /**
   * A non-empty access token and a cached user who may use the app; one whose sign-up stopped
   * short holds tokens for the registration calls, but has no account and is no session.
   */
  get isValidUser(): boolean {
    const token = this.accessToken;
    if (!token) return false;
    const user = this.appUser;
    return user !== undefined && user.hasAccount && userStatusOf(user.userType) === UserStatus.READY_TO_USE;
  }
}
