import { assetFileName } from '#/config/resources/assetFile';
import type * as AssetUrl from '#/config/resources/assetUrl';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { log } from '#/core/app_logger/log';
import { currentInAppBanner, hideInAppBannerShowing, type InAppBannerContent, showInAppBanner } from './InAppBanner';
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

/**
 * The table of every picture, for a message's icon given by its asset path. It comes with the later
 * services, which every screen past the home page waits for; a message shown before it shows at
 * once and gets its icon when the table is in.
 */
let pictures: typeof AssetUrl | undefined;
let picturesLoading: Promise<typeof AssetUrl> | undefined;

/** The later services hand the table over as they register. */
export function installMessageIcons(table: typeof AssetUrl): void {
  pictures = table;
}

function loadPictures(): Promise<typeof AssetUrl> {
  picturesLoading ??= import('#/config/resources/assetUrl').then((table) => (pictures = table));
  return picturesLoading;
}

function showWithIcon(content: InAppBannerContent, icon: string): void {
  if (!content.text) return;
  if (assetFileName(icon) === undefined) {
    show({ ...content, icon });
    return;
  }
  if (pictures) {
    show({ ...content, icon: pictures.resolveAssetAddress(icon) });
    return;
  }
  const shown = { ...content, icon: undefined };
  show(shown);
  loadPictures().then(
    (table) => {
      if (currentInAppBanner.value === shown) currentInAppBanner.value = { ...shown, icon: table.resolveAssetAddress(icon) };
    },
    (error: unknown) => log.e('the message icons could not be loaded', error),
  );
}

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
    showWithIcon(
      {
        kind: 'message',
        text: text ?? '',
        duration,
        iconColor,
        color,
        textColor,
        closeOnIcon: withCancelBtn,
        onTap: onTap ?? (() => undefined),
      },
      icon ?? QUIV_LOGO_ICON,
    );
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
