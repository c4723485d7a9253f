import { resolveAssetAddress } from '#/config/resources/assetUrl';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { log } from '#/core/app_logger/log';
import { hideInAppBannerShowing, type InAppBannerContent, showInAppBanner } from './InAppBanner';
import { ERROR_ICON, QUIV_LOGO_ICON } from './bannerIcons';

export interface ErrorNotificationOptions {
  /** Display time in milliseconds (4 s when not given). */
  duration?: number;
}

export interface MessageNotificationOptions {
  /** Background colour; the palette's blue when not given. */
  color?: string;
  /** Display time in milliseconds (2 s when not given). */
  duration?: number;
  /** Tints the icon. */
  iconColor?: string;
  /** Runs on a tap on the text; the bar then closes. */
  onTap?: () => void;
  textColor?: string;
  /** Whether a tap on the icon closes the bar (default true). */
  withCancelBtn?: boolean;
}

export const ERROR_DURATION_MS = 4000;
export const MESSAGE_DURATION_MS = 2000;

function show(content: InAppBannerContent): void {
  if (!content.text) return;
  try {
    showInAppBanner(content);
  } catch (error) {
    // A notice must never break the caller.
    log.e('in-app notification failed', error);
  }
}

/**
 * The one bar of short feedback laid over every screen, one at a time: errors (red, 4 s, the icon
 * closes it) and messages (2 s, the caller's icon and colours). Texts come already translated.
 */
export const TabrixInAppNotification = {
  /** Shows an error text; an empty text shows nothing and leaves the bar on screen alone. */
  showErrorMessage(text: string | undefined, { duration = ERROR_DURATION_MS }: ErrorNotificationOptions = {}): void {
    show({ kind: 'error', text: text ?? '', duration, icon: ERROR_ICON, iconColor: '#ffffff', closeOnIcon: true });
  },

  /**
   * Shows a message with an icon (an SVG address, or an asset path such as
   * "assets/images/ic_email.svg"); an empty text shows nothing.
   */
  showMessage(icon: string | undefined, text: string | undefined, options: MessageNotificationOptions = {}): void {
    const { color, duration = MESSAGE_DURATION_MS, iconColor, onTap, textColor, withCancelBtn = true } = options;
    show({
      kind: 'message',
      text: text ?? '',
      duration,
      icon: icon === undefined ? QUIV_LOGO_ICON : resolveAssetAddress(icon),
      iconColor,
      color,
      textColor,
      closeOnIcon: withCancelBtn,
      onTap: onTap ?? (() => undefined),
    });
  },

  /** Takes a screen's own notice away once the screen is done with it, unless another replaced it. */
  dismiss(text: string): void {
    hideInAppBannerShowing(text);
  },

  /**
   * A message that something worked ("we sent you a code"): in the palette's success colour with
   * a white icon, never in the red of an error.
   */
  showSuccessMessage(icon: string | undefined, text: string | undefined, options: MessageNotificationOptions = {}): void {
    TabrixInAppNotification.showMessage(icon, text, {
      color: AppColorGetter.color(QuivColor.orderStatusConfirmed),
      iconColor: '#ffffff',
      ...options,
    });
  },
};
