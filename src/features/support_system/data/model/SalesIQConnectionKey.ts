/*
 * Holds the chat SDK's settings as one immutable record and builds that record from the
 * environment. Callers ask for the current environment's record, which delegates to the production
 * getter; the record can then be compared or serialised.
 */
import { Env } from '#/env/Env';

/** The support-chat SDK's connection settings. */
export class SalesIQConnectionKey {
  readonly webWidgetCode: string;
  readonly accountEmail: string;
  readonly bundleIdiOS: string;
  readonly bundleIdAndroid: string;
  readonly iOSappKey: string;
  readonly iOSaccessKey: string;
  readonly androidAppKey: string;
  readonly androidAccessKey: string;
  readonly portalName: string;

  /**
   * The parameter type is derived from the class, so a new field must be supplied by every caller.
   * A new method has to join the Omit list, or callers would have to pass it as well.
   */
  constructor(init: Omit<SalesIQConnectionKey, 'equals' | 'toMap' | 'toJson'>) {
    this.webWidgetCode = init.webWidgetCode;
    this.accountEmail = init.accountEmail;
    this.bundleIdiOS = init.bundleIdiOS;
    this.bundleIdAndroid = init.bundleIdAndroid;
    this.iOSappKey = init.iOSappKey;
    this.iOSaccessKey = init.iOSaccessKey;
    this.androidAppKey = init.androidAppKey;
    this.androidAccessKey = init.androidAccessKey;
    this.portalName = init.portalName;
  }

  /** Two records are equal when their bundle identifiers and their four keys are. */
  equals(other: SalesIQConnectionKey): boolean {
    return (
      this.bundleIdiOS === other.bundleIdiOS &&
      this.bundleIdAndroid === other.bundleIdAndroid &&
      this.iOSappKey === other.iOSappKey &&
      this.iOSaccessKey === other.iOSaccessKey &&
      this.androidAppKey === other.androidAppKey &&
      this.androidAccessKey === other.androidAccessKey
    );
  }

  toMap(): Record<string, string> {
    return {
      webWidgetCode: this.webWidgetCode,
      accountEmail: this.accountEmail,
      bundleIdiOS: this.bundleIdiOS,
      bundleIdAndroid: this.bundleIdAndroid,
      iOSappKey: this.iOSappKey,
      iOSaccessKey: this.iOSaccessKey,
      androidAppKey: this.androidAppKey,
      androidAccessKey: this.androidAccessKey,
      portalName: this.portalName,
    };
  }

  /**
   * Keys keep the order written in toMap, so records with the same values give the same text.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const SUPPORT_PORTAL_NAME = 'QuivMobileChat';

export const SalesIQConnectionKeys = {
  /** The keys and the web code from the build's settings. */
  get production(): SalesIQConnectionKey {
    // Each read builds a new object, so two reads are never identical with ===; compare them with
    // equals. A setting that is null or undefined becomes an empty string instead of failing here.
    return new SalesIQConnectionKey({
      webWidgetCode: Env.SALESIQ_WEB_CODE_PROD ?? '',
      accountEmail: Env.SALESIQ_ACCOUNT_EMAIL ?? '',
      bundleIdiOS: Env.IOS_BUNDLE_ID ?? '',
      bundleIdAndroid: Env.ANDROID_PACKAGE_ID ?? '',
      iOSappKey: Env.SALESIQ_IOS_APP_KEY_PROD ?? '',
      iOSaccessKey: Env.SALESIQ_IOS_ACCESS_KEY_PROD ?? '',
      androidAppKey: Env.SALESIQ_ANDROID_APP_KEY_PROD ?? '',
      androidAccessKey: Env.SALESIQ_ANDROID_ACCESS_KEY_PROD ?? '',
      portalName: SUPPORT_PORTAL_NAME,
    });
  },

  /** Every flavour uses the production keys. */
  get forCurrentEnvironment(): SalesIQConnectionKey {
    return SalesIQConnectionKeys.production;
  },
};
