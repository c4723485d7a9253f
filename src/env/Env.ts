// Build settings, read once from the VITE_* variables Vite inlines at build time.
// Every value is a deployment setting; nothing secret or host-specific is written in the code.

function read(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[`VITE_${name}`];
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const Env = {
  /** Origin of the REST API, without a trailing slash. */
  get API_BASE_URL(): string | undefined {
    return read('API_BASE_URL');
  },
  /** Origin of the Socket.IO channel; the API origin when unset. */
  get SOCKET_URL(): string | undefined {
    return read('SOCKET_URL');
  },
  /** Base of the web link to one order; the order's code is appended. */
  get WEB_ORDER_DETAILS_URL(): string | undefined {
    return read('WEB_ORDER_DETAILS_URL');
  },
  /** Firebase web configuration as JSON; Google services count as present only when it is set. */
  get FIREBASE_CONFIG(): string | undefined {
    return read('FIREBASE_CONFIG');
  },
  /**
   * "off" gives a build without Firebase the bare remote configuration (every remote flag off)
   * instead of the demo's table (src/platform/remote_config/demoRemoteConfig.ts).
   */
  get DEMO_REMOTE_CONFIG(): string | undefined {
    return read('DEMO_REMOTE_CONFIG');
  },
  get RECAPTCHA_WEB_SITE_KEY(): string | undefined {
    return read('RECAPTCHA_WEB_SITE_KEY');
  },
  /** The app's build number, sent as X-App-Version. */
  get BUILD_NUMBER(): string | undefined {
    return read('BUILD_NUMBER');
  },
  /**
   * PEM public key that encrypts the device statement, line breaks written as the two
   * characters backslash and "n".
   */
  get HW_PUB_KEY_PROD(): string | undefined {
    return read('HW_PUB_KEY_PROD');
  },
  /** Firebase application identifier of the Android app, sent inside the device statement. */
  get FIREBASE_ANDROID_APP_ID(): string | undefined {
    return read('FIREBASE_ANDROID_APP_ID');
  },
  /** Origin of the public media host (shared artwork such as the view-all category picture). */
  get PUBLIC_MEDIA_URL(): string | undefined {
    return read('PUBLIC_MEDIA_URL');
  },
  /** Support-chat SDK keys of the iOS and Android apps and the code of the web chat window. */
  get SALESIQ_IOS_APP_KEY_PROD(): string | undefined {
    return read('SALESIQ_IOS_APP_KEY_PROD');
  },
  get SALESIQ_IOS_ACCESS_KEY_PROD(): string | undefined {
    return read('SALESIQ_IOS_ACCESS_KEY_PROD');
  },
  get SALESIQ_ANDROID_APP_KEY_PROD(): string | undefined {
    return read('SALESIQ_ANDROID_APP_KEY_PROD');
  },
  get SALESIQ_ANDROID_ACCESS_KEY_PROD(): string | undefined {
    return read('SALESIQ_ANDROID_ACCESS_KEY_PROD');
  },
  get SALESIQ_WEB_CODE_PROD(): string | undefined {
    return read('SALESIQ_WEB_CODE_PROD');
  },
  /** The https origin the web chat window's script is loaded from; no window without it. */
  get SALESIQ_WEB_ORIGIN(): string | undefined {
    return read('SALESIQ_WEB_ORIGIN');
  },
  /** The support account's e-mail address. */
  get SALESIQ_ACCOUNT_EMAIL(): string | undefined {
    return read('SALESIQ_ACCOUNT_EMAIL');
  },
  /** The iOS app's bundle identifier and the Android app's package identifier. */
  get IOS_BUNDLE_ID(): string | undefined {
    return read('IOS_BUNDLE_ID');
  },
  get ANDROID_PACKAGE_ID(): string | undefined {
    return read('ANDROID_PACKAGE_ID');
  },
  /** Origin of the back office; the support team's links to a user start with it. */
  get BACK_OFFICE_URL(): string | undefined {
    return read('BACK_OFFICE_URL');
  },
  /** The restaurants' reporting dashboard, opened from the home page's spend card; no card link without it. */
  get DASHBOARD_URL(): string | undefined {
    return read('DASHBOARD_URL');
  },
  /** Base address of Slack's incoming web hooks; a hook key is appended. */
  get SLACK_WEB_HOOK_BASE_URL(): string | undefined {
    return read('SLACK_WEB_HOOK_BASE_URL');
  },
  /** The advertising publisher id the non-production flavours send (the test publisher when unset). */
  get BANNER_PUBLISHER_ID_NON_PRODUCTION(): string | undefined {
    return read('BANNER_PUBLISHER_ID_NON_PRODUCTION');
  },
  // Slack hook keys, one per notice, country and stage.
  get SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA(): string | undefined {
    return read('SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA');
  },
  get SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE(): string | undefined {
    return read('SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE');
  },
  get SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA_TEST(): string | undefined {
    return read('SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA_TEST');
  },
  get SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE_TEST(): string | undefined {
    return read('SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE_TEST');
  },
  get SLACK_WEB_HOOK_KEY_UAE_PRD(): string | undefined {
    return read('SLACK_WEB_HOOK_KEY_UAE_PRD');
  },
  get SLACK_WEB_HOOK_KEY_KSA_PRD(): string | undefined {
    return read('SLACK_WEB_HOOK_KEY_KSA_PRD');
  },
  get SLACK_WEB_HOOK_KEY_UAE_TEST(): string | undefined {
    return read('SLACK_WEB_HOOK_KEY_UAE_TEST');
  },
  get SLACK_WEB_HOOK_KEY_KSA_TEST(): string | undefined {
    return read('SLACK_WEB_HOOK_KEY_KSA_TEST');
  },
  get SLACK_NEXP_WEB_HOOK_KEY_UAE(): string | undefined {
    return read('SLACK_NEXP_WEB_HOOK_KEY_UAE');
  },
  get SLACK_NEXP_WEB_HOOK_KEY_KSA(): string | undefined {
    return read('SLACK_NEXP_WEB_HOOK_KEY_KSA');
  },
  get SLACK_NEXP_WEB_HOOK_KEY_UAE_TEST(): string | undefined {
    return read('SLACK_NEXP_WEB_HOOK_KEY_UAE_TEST');
  },
  get SLACK_NEXP_WEB_HOOK_KEY_KSA_TEST(): string | undefined {
    return read('SLACK_NEXP_WEB_HOOK_KEY_KSA_TEST');
  },
  get SLACK_QUIV_LINKRA_WEB_HOOK_KEY(): string | undefined {
    return read('SLACK_QUIV_LINKRA_WEB_HOOK_KEY');
  },
  get SLACK_QUIV_LINKRA_WEB_HOOK_KEY_TEST(): string | undefined {
    return read('SLACK_QUIV_LINKRA_WEB_HOOK_KEY_TEST');
  },
  get SLACK_MARKETING_WEB_HOOK_KEY(): string | undefined {
    return read('SLACK_MARKETING_WEB_HOOK_KEY');
  },
  get SLACK_MARKETING_WEB_HOOK_KEY_TEST(): string | undefined {
    return read('SLACK_MARKETING_WEB_HOOK_KEY_TEST');
  },
  /** Development only: run phone behaviour in the browser ("android" or "ios"). */
  get DEV_PLATFORM(): string | undefined {
    return read('DEV_PLATFORM');
  },
};
