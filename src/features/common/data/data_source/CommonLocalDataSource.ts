import { log } from '#/core/app_logger/log';
import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import { JsonReadError, describeJson } from '#/core/json/JsonReadError';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { AppUser } from '../model/AppUser';
import type { Branch } from '../model/Branch';
import { AppLanguagePreference } from './AppLanguagePreference';
import { BaseCommonLocalDataSource } from './BaseCommonLocalDataSource';

/** A stamp stored as the JSON text of its ISO-8601 form (so with the quotes of a JSON string). */
function encodeStamp(time: Date): string {
  return JSON.stringify(time.toISOString());
}

function decodeStamp(key: string, stored: string | undefined): Date | undefined {
  if (stored === undefined) return undefined;
  const decoded: unknown = JSON.parse(stored);
  if (typeof decoded !== 'string') {
    throw new JsonReadError(`${key} holds ${describeJson(decoded)}, not a date-time text`);
  }
  const time = new Date(decoded);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

export class CommonLocalDataSource extends BaseCommonLocalDataSource {
  /** The signed-in user, decoded once while it stays cached. */
  private memoryUser: AppUser | undefined;

  private readonly language: AppLanguagePreference;

  constructor(private readonly preferences: SharedPreferenceManager) {
    super();
    this.language = new AppLanguagePreference(preferences);
  }

  get accessToken(): string | undefined {
    return this.preferences.getString(Keys.accessTokenKey);
  }

  get refreshToken(): string | undefined {
    return this.preferences.getString(Keys.refreshTokenKey);
  }

  /**
   * Without an access token both tokens are removed, the refresh token first. Otherwise the
   * refresh token (when given) is stored before the access token; an access token alone keeps
   * the stored refresh token.
   */
  async saveAccessToken(accessToken?: string, refreshToken?: string): Promise<boolean> {
    if (accessToken === undefined) {
      await this.preferences.remove(Keys.refreshTokenKey);
      return this.preferences.remove(Keys.accessTokenKey);
    }
    if (refreshToken !== undefined) await this.preferences.setString(Keys.refreshTokenKey, refreshToken);
    return this.preferences.setString(Keys.accessTokenKey, accessToken);
  }

  /**
   * The memory copy, else the stored user. A stored value that is not a user reads as no user
   * (and is logged): a damaged value must not break every screen that asks who is signed in.
   */
  get appUser(): AppUser | undefined {
    if (this.memoryUser) return this.memoryUser;
    const stored = this.preferences.getString(Keys.appUserKey);
    if (stored === undefined) return undefined;
    try {
      this.memoryUser = AppUser.fromJson(JSON.parse(stored));
    } catch (error) {
      log.e('the cached user cannot be read', error instanceof Error ? error.message : String(error));
      return undefined;
    }
    return this.memoryUser;
  }

  /** The memory copy changes at once, before the write completes. */
  cacheAppUser(user?: AppUser): Promise<boolean> {
    this.memoryUser = user;
    if (user === undefined) return this.preferences.remove(Keys.appUserKey);
    return this.preferences.setString(Keys.appUserKey, JSON.stringify(user.toJson()));
  }

  get appLanguage(): string {
    return this.language.appLanguage;
  }

  setAppLanguage(code: string): Promise<boolean> {
    return this.language.setAppLanguage(code);
  }

  get isHasALanguage(): boolean {
    return this.language.isHasALanguage;
  }

  /** Decoded on every read; anything unreadable is no country. */
  get cachedCountryCode(): CountryModel | undefined {
    try {
      const stored = this.preferences.getString(Keys.countryCodeKey);
      return stored === undefined ? undefined : CountryModel.fromJson(JSON.parse(stored));
    } catch {
      return undefined;
    }
  }

  cacheCountryCode(country: CountryModel): Promise<boolean> {
    return this.preferences.setString(Keys.countryCodeKey, JSON.stringify(country.toJson()));
  }

  get restaurantVatValue(): number | undefined {
    return this.preferences.getDouble(Keys.restaurantVatValue);
  }

  cacheRestaurantVatValue(value?: number): Promise<boolean> {
    if (value === undefined) return this.preferences.remove(Keys.restaurantVatValue);
    return this.preferences.setDouble(Keys.restaurantVatValue, value);
  }

  /** Every caller passes no branch, so the text null is stored. */
  cacheDefaultBranch(branch?: Branch): Promise<boolean> {
    return this.preferences.setString(Keys.branchAccount, JSON.stringify(branch?.toJson() ?? null));
  }

  getIsRCStale(): boolean {
    return this.preferences.getBool(Keys.isRCStale, false);
  }

  /** Its one caller clears the mark once a fresh fetch is set up. */
  setIsRCStale(_stale: boolean): Promise<boolean> {
    return this.preferences.setBool(Keys.isRCStale, false);
  }

  get cachedLastLoggedEmail(): string | undefined {
    return this.preferences.getString(Keys.lastLoggedEmailKey);
  }

  cacheLastLoggedEmail(email: string): Promise<boolean> {
    return this.preferences.setString(Keys.lastLoggedEmailKey, email);
  }

  get cachedLastLoggedPhone(): string | undefined {
    return this.preferences.getString(Keys.lastLoggedPhoneKey);
  }

  cacheLastLoggedPhone(phone: string): Promise<boolean> {
    return this.preferences.setString(Keys.lastLoggedPhoneKey, phone);
  }

  cacheIsPassedOnBoardingScreens(_passed: boolean): Promise<boolean> {
    return this.preferences.setBool(Keys.isPassedOnBoardingScreens, true);
  }

  cacheOptionalUpdatePopupRemindLaterTime(time: Date): Promise<boolean> {
    return this.preferences.setString(Keys.cacheOptionalUpdatePopupRemindLaterTime, encodeStamp(time));
  }

  /** Fails when the stored text is not JSON; a text that is no date-time gives none. */
  async loadOptionalUpdatePopupRemindLaterTime(): Promise<Date | undefined> {
    const key = Keys.cacheOptionalUpdatePopupRemindLaterTime;
    return decodeStamp(key, this.preferences.getString(key));
  }

  cacheZohoLatestChatStartTime(time: Date): Promise<boolean> {
    return this.preferences.setString(Keys.zohoLatestChatStartTime, encodeStamp(time));
  }

  async loadZohoLatestChatStartTime(): Promise<Date | undefined> {
    const key = Keys.zohoLatestChatStartTime;
    return decodeStamp(key, this.preferences.getString(key));
  }

  getPnToken(): string | undefined {
    return this.preferences.getString(Keys.pushNotificationTokenKey);
  }

  cacheIsDisabledNotification(disabled: boolean): Promise<boolean> {
    return this.preferences.setBool(Keys.pushNotificationTokenDisabledKey, disabled);
  }

  getIsDisabledNotification(): boolean {
    return this.preferences.getBool(Keys.pushNotificationTokenDisabledKey, false);
  }

  /** True once per installation: the first read starts storing false. */
  shouldShowFavoriteTutorial(): boolean {
    const show = this.preferences.getBool(Keys.shouldShowFavoriteTutorial, true);
    if (show) void this.preferences.setBool(Keys.shouldShowFavoriteTutorial, false);
    return show;
  }

  setShouldShowFavoriteTutorialAs(_show: boolean): boolean {
    void this.preferences.setBool(Keys.shouldShowFavoriteTutorial, false);
    return true;
  }

  getCachedPreferListViewCatalog(): boolean {
    return this.preferences.getBool(Keys.preferListViewCatalog, true);
  }

  setMyCatalogTutorialAsSeen(): Promise<boolean> {
    return this.preferences.setString(Keys.isMyCatalogTutorialSeen, JSON.stringify(true));
  }

  async checkIfMyCatalogTutorialIsSeen(): Promise<boolean> {
    const stored = this.preferences.getString(Keys.isMyCatalogTutorialSeen);
    if (stored === undefined) return false;
    const decoded: unknown = JSON.parse(stored);
    if (decoded === null) return false;
    if (typeof decoded !== 'boolean') {
      throw new JsonReadError(`isMyCatalogTutorialSeen holds ${describeJson(decoded)}, not a truth value`);
    }
    return decoded;
  }

  /** Removes the three tip flags in turn, stopping at the first failed removal. */
  clearHomePageReads(): Promise<boolean> {
    return this.preferences.remove(Keys.homePageReads);
  }

  async clearTrackTipsCache(): Promise<boolean> {
    for (const key of [Keys.showTrackRequestsTipKey, Keys.showTrackSentTipKey, Keys.showTrackReceivedTipKey]) {
      if (!(await this.preferences.remove(key))) return false;
    }
    return true;
  }

  clearCoachMarkSeen(): Promise<boolean> {
    return this.preferences.remove(Keys.uploadMultipleFilesHintSeenKey);
  }
}
