import { log } from '../../../../core/app_logger/log';
import { showInAppBanner } from './InAppBanner';

export interface NotificationOptions {
  /** Display time in milliseconds. */
  duration?: number;
}

const ERROR_DURATION_MS = 4000;
const MESSAGE_DURATION_MS = 2000;

function show(kind: 'error' | 'message', text: string | undefined, duration: number): void {
  if (!text) return;
  try {
    showInAppBanner({ kind, text, duration });
  } catch (error) {
    // A notice must never break the caller.
    log.e('in-app notification failed', error);
  }
}

/** The in-app banner laid over every screen: red for errors, dark for messages. */
export const TabrixInAppNotification = {
  /** Shows an error text (already translated) for 4 s; an empty text shows nothing. */
  showErrorMessage(text: string | undefined, { duration = ERROR_DURATION_MS }: NotificationOptions = {}): void {
    show('error', text, duration);
  },

  /** Shows a confirmation or information text for 2 s; an empty text shows nothing. */
  showMessage(text: string | undefined, { duration = MESSAGE_DURATION_MS }: NotificationOptions = {}): void {
    show('message', text, duration);
  },
};
