/*
 * Reads and writes device preferences through a local data source that may be absent; there is no
 * remote side. Members that go through `local` insist on the data source by way of `required`,
 * while those using `?.` carry on without it and yield undefined, false or nothing. No value is
 * kept here, so each read goes to the data source.
 */
import type { BaseCommonLocalDataSource } from '../data_source/BaseCommonLocalDataSource';
import { BaseRepository } from './BaseRepository';
import { required } from './replyCalls';

/**
 * The device's preference flags: the language, the last e-mail and phone signed in with, the
 * tutorials and hints seen, the reminders' times. They outlive a sign-out unless it clears them.
 */
export class PreferenceRepository extends BaseRepository<never, BaseCommonLocalDataSource> {
  constructor(localDataSource?: BaseCommonLocalDataSource) {
    super(undefined, localDataSource);
  }

  private get local(): BaseCommonLocalDataSource {
    return required(this.localDataSource, 'PreferenceRepository', 'local');
  }

  get appLanguage(): string {
    return this.local.appLanguage;
  }

  /**
   * Without a data source nothing is written and the promise resolves to undefined, so only a
   * boolean result comes from an attempted write.
   */
  async setAppLanguage(code: string): Promise<boolean | undefined> {
    return this.localDataSource?.setAppLanguage(code);
  }

  get cachedLastLoggedEmail(): string | undefined {
    return this.local.cachedLastLoggedEmail;
  }

  get cachedLastLoggedPhone(): string | undefined {
    return this.local.cachedLastLoggedPhone;
  }

  /**
   * Completes the same way with or without a data source, so completion is no proof that the
   * address was stored.
   */
  async updateLastLoggedEmail(email: string): Promise<void> {
    await this.localDataSource?.cacheLastLoggedEmail(email);
  }

  async updateLastLoggedPhone(phone: string): Promise<void> {
    await this.localDataSource?.cacheLastLoggedPhone(phone);
  }

  /**
   * Undefined is a third answer beside true and false; a plain truthiness test would merge it with
   * false.
   */
  getIsDisabledNotification(): boolean | undefined {
    return this.localDataSource?.getIsDisabledNotification();
  }

  async cacheIsDisabledNotification(disabled: boolean): Promise<boolean | undefined> {
    return this.localDataSource?.cacheIsDisabledNotification(disabled);
  }

  /**
   * Can only raise the flag, since the stored value is fixed to true.
   */
  async cacheIsPassedOnBoardingScreens(): Promise<boolean | undefined> {
    return this.localDataSource?.cacheIsPassedOnBoardingScreens(true);
  }

  /**
   * `??` fills in only a missing result, so false may mean either that the data source answered
   * false or that there was none.
   */
  async cacheOptionalUpdatePopupRemindLaterTime(time: Date): Promise<boolean> {
    return (await this.localDataSource?.cacheOptionalUpdatePopupRemindLaterTime(time)) ?? false;
  }

  async loadOptionalUpdatePopupRemindLaterTime(): Promise<Date | undefined> {
    return this.localDataSource?.loadOptionalUpdatePopupRemindLaterTime();
  }

  async cacheZohoLatestChatStartTime(time: Date): Promise<boolean> {
    return (await this.localDataSource?.cacheZohoLatestChatStartTime(time)) ?? false;
  }

  async loadZohoLatestChatStartTime(): Promise<Date | undefined> {
    return this.localDataSource?.loadZohoLatestChatStartTime();
  }

  shouldShowFavoriteTutorial(): boolean {
    return this.local.shouldShowFavoriteTutorial();
  }

  /**
   * Synchronous and bound to `local`, unlike the catalog tutorial's methods below, which are
   * `async` and tolerate an absent data source.
   */
  setShouldShowFavoriteTutorialAs(show: boolean): boolean {
    return this.local.setShouldShowFavoriteTutorialAs(show);
  }

  getCachedPreferListViewCatalog(): boolean {
    return this.local.getCachedPreferListViewCatalog();
  }

  async setMyCatalogTutorialAsSeen(): Promise<boolean> {
    return (await this.localDataSource?.setMyCatalogTutorialAsSeen()) ?? false;
  }

  /**
   * With no data source this answers false, which a caller reads as a tutorial not seen yet.
   */
  async checkIfMyCatalogTutorialIsSeen(): Promise<boolean> {
    return (await this.localDataSource?.checkIfMyCatalogTutorialIsSeen()) ?? false;
  }

  async clearTrackTipsCache(): Promise<boolean | undefined> {
    return this.localDataSource?.clearTrackTipsCache();
  }

  async clearCoachMarkSeen(): Promise<boolean | undefined> {
    return this.localDataSource?.clearCoachMarkSeen();
  }
}
