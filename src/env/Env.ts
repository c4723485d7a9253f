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
  /** Development only: run phone behaviour in the browser ("android" or "ios"). */
  get DEV_PLATFORM(): string | undefined {
    return read('DEV_PLATFORM');
  },
};
