import { log } from '#/core/app_logger/log';
import { RAEProfile } from '#/services/analytics/events/RAEProfile';

/**
 * Sends one screen event of the organisation screens. Analytics never stop a screen: a failed
 * event, or none registered, is only logged.
 */
export function logProfileScreen(
  screen: string,
  send: (events: RAEProfile) => Promise<void>,
): void {
  try {
    send(RAEProfile.get).catch((error: unknown) =>
      log.e(`the ${screen} screen event failed`, error),
    );
  } catch (error) {
    log.e(`no analytics for the ${screen} screen`, error);
  }
}
