import { Env } from '#/env/Env';

/** The publisher id the production app sends to the advertising service. */
export const PRODUCTION_PUBLISHER_ID = '7c1d93e5-2fa0-4b6c-8d17-e0953ac6b2d4';
/** The advertising service's test publisher. */
export const TEST_PUBLISHER_ID = 'e58f2b70-91cd-4a3e-b6f2-0d7c84a1e936';

/** Production sends its own id; the other flavours the test publisher unless their setting says otherwise. */
export function bannerPublisherId(production: boolean): string {
  if (production) return PRODUCTION_PUBLISHER_ID;
  return Env.BANNER_PUBLISHER_ID_NON_PRODUCTION ?? TEST_PUBLISHER_ID;
}
