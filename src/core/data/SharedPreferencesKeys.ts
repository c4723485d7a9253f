/** Preference keys; the stored key is the member's name, so renaming one loses its value. */
export enum SharedPreferencesKeys {
  /**
   * The texts must stay distinct: TypeScript accepts two members with equal values, and both would
   * then share one key. An ending such as "Key" is part of the text where it appears, so
   * accessTokenKey is not the same key as accessToken.
   */
  accessTokenKey = 'accessTokenKey',
  appUserKey = 'appUserKey',
  bannersKeyWords = 'bannersKeyWords',
  branchAccount = 'branchAccount',
  cacheOptionalUpdatePopupRemindLaterTime = 'cacheOptionalUpdatePopupRemindLaterTime',
  countryCodeKey = 'countryCodeKey',
  currentAppLanguage = 'currentAppLanguage',
  downloadedFilesMapKey = 'downloadedFilesMapKey',
  homePageReads = 'homePageReads',
  isMyCatalogTutorialSeen = 'isMyCatalogTutorialSeen',
  isPassedOnBoardingScreens = 'isPassedOnBoardingScreens',
  isRCStale = 'isRCStale',
  lastLoggedEmailKey = 'lastLoggedEmailKey',
  lastLoggedPhoneKey = 'lastLoggedPhoneKey',
  preferListViewCatalog = 'preferListViewCatalog',
  pushNotificationTokenDisabledKey = 'pushNotificationTokenDisabledKey',
  pushNotificationTokenKey = 'pushNotificationTokenKey',
  refreshTokenKey = 'refreshTokenKey',
  restaurantVatValue = 'restaurantVatValue',
  sampleProductMap = 'sampleProductMap',
  screenHistory = 'screenHistory',
  shouldShowFavoriteTutorial = 'shouldShowFavoriteTutorial',
  showTrackConfirmedTipKey = 'showTrackConfirmedTipKey',
  showTrackReceivedTipKey = 'showTrackReceivedTipKey',
  showTrackRequestsTipKey = 'showTrackRequestsTipKey',
  showTrackSentTipKey = 'showTrackSentTipKey',
  uploadMultipleFilesHintSeenKey = 'uploadMultipleFilesHintSeenKey',
  zohoLatestChatStartTime = 'zohoLatestChatStartTime',
}

export const SharedPreferencesKeysUtils = {
  // Needs no lookup, because a string enum member is its text at run time:
  // key(SharedPreferencesKeys.isRCStale) returns 'isRCStale'. The return type widens the member to
  // a plain string.
  key(member: SharedPreferencesKeys): string {
    return member;
  },
};
