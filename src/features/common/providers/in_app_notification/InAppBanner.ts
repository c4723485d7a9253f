import { localized } from '#/core/app_localizations/localized';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';

export type InAppBannerKind = 'error' | 'message';

export interface InAppBannerContent {
  readonly kind: InAppBannerKind;
  /** The text as the caller gave it. */
  readonly text: string;
  /** How long it stays, in milliseconds. */
  readonly duration: number;
  /** An SVG address (an asset or a data URL). */
  readonly icon?: string;
  /** Tints the icon; without it the icon keeps its own colours. */
  readonly iconColor?: string;
  /** Background; the palette's colour of the kind when absent. */
  readonly color?: string;
  readonly textColor?: string;
  /** Whether a tap on the icon closes the bar. */
  readonly closeOnIcon: boolean;
  /** Runs on a tap on the text, before the bar closes; without it the text is not a button. */
  readonly onTap?: () => void;
}

/** The banner on screen now, if any; a new banner replaces the one shown, there is no queue. */
export const currentInAppBanner = new ValueNotifier<InAppBannerContent | undefined>(undefined);

let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showInAppBanner(content: InAppBannerContent): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  currentInAppBanner.value = content;
  ensureHost();
  // The one app-wide banner hides itself whatever screen is shown; each banner replaces this timer.
  // eslint-disable-next-line no-restricted-syntax
  hideTimer = setTimeout(() => hideInAppBanner(), content.duration);
}

/** Hides the banner early if it still shows this text; a banner that replaced it stays. */
export function hideInAppBannerShowing(text: string): void {
  if (currentInAppBanner.value?.text === text) hideInAppBanner();
}

export function hideInAppBanner(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  currentInAppBanner.value = undefined;
}

/**
 * A text that is its own snake-case form (an untranslated key such as "connection_error") is shown
 * in sentence case; every other text unchanged.
 */
export function displayText(text: string): string {
  const isSnakeCase = !/\p{Lu}/u.test(text) && !/[\s\-.]/.test(text) && /^[^_]+(_[^_]+)*$/.test(text);
  if (!isSnakeCase) return text;
  const words = text.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const STYLE = `
.quiv-in-app-banner {
  position: fixed;
  inset-inline: 0;
  top: env(safe-area-inset-top, 0px);
  z-index: 2147483647;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  min-height: 56px;
  margin: 16px;
  border-radius: 5px;
  overflow: hidden;
  box-shadow: 0 4px 3px 2px rgb(0 0 0 / 10%);
  touch-action: none;
  animation: quiv-in-app-banner-in 180ms ease-out;
}
.quiv-in-app-banner[hidden] { display: none; }
.quiv-in-app-banner--error { background: rgb(229 62 81 / 90%); }
.quiv-in-app-banner--message { background: var(--tabrix-color-Blue, #e53e51); }
.quiv-in-app-banner__icon {
  flex: none;
  display: grid;
  place-items: center;
  margin-inline-start: 18px;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
}
.quiv-in-app-banner__icon:disabled { cursor: default; }
.quiv-in-app-banner__glyph { display: block; width: 22px; height: 22px; }
.quiv-in-app-banner__glyph--tinted {
  background: currentColor;
  -webkit-mask: var(--quiv-banner-icon) center / contain no-repeat;
  mask: var(--quiv-banner-icon) center / contain no-repeat;
}
.quiv-in-app-banner__text {
  flex: 1;
  align-self: stretch;
  display: flex;
  align-items: center;
  margin: 0;
  padding-block: 8px;
  padding-inline: 18px;
  border: 0;
  background: none;
  color: inherit;
  font: 500 12px/1.4 var(--ion-font-family, inherit);
  text-align: start;
  overflow-wrap: anywhere;
}
button.quiv-in-app-banner__text { cursor: pointer; }
@keyframes quiv-in-app-banner-in {
  from { opacity: 0; transform: translateY(-8px); }
  to { opacity: 1; transform: none; }
}
@media (prefers-reduced-motion: reduce) {
  .quiv-in-app-banner { animation: none; }
}
`;

function closeLabel(): string {
  try {
    return localized('close');
  } catch {
    return 'Close'; // before the tables load
  }
}

/** How far a finger must move sideways or up for the bar to go. */
const SWIPE_PX = 48;

let host: HTMLElement | undefined;

/** The banner element, made once and laid over everything else on the page. */
function ensureHost(): void {
  if (host?.isConnected || typeof document === 'undefined' || !document.body) return;
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.appendChild(style);

  const banner = document.createElement('div');
  banner.hidden = true;
  document.body.appendChild(banner);
  host = banner;

  let start: { x: number; y: number } | undefined;
  banner.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY };
  });
  banner.addEventListener('pointerup', (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = undefined;
    if (Math.abs(dx) > SWIPE_PX || dy < -SWIPE_PX) hideInAppBanner();
  });

  const render = () => {
    const content = currentInAppBanner.value;
    banner.replaceChildren();
    if (!content) {
      banner.hidden = true;
      banner.removeAttribute('role');
      return;
    }
    banner.className = `quiv-in-app-banner quiv-in-app-banner--${content.kind}`;
    banner.setAttribute('role', content.kind === 'error' ? 'alert' : 'status');
    banner.style.background = content.color ?? '';
    banner.style.color = content.textColor ?? '#ffffff';

    const icon = document.createElement('button');
    icon.type = 'button';
    icon.className = 'quiv-in-app-banner__icon';
    if (content.closeOnIcon) {
      icon.setAttribute('aria-label', closeLabel());
      icon.addEventListener('click', () => hideInAppBanner());
    } else {
      icon.disabled = true;
      icon.setAttribute('aria-hidden', 'true');
      icon.tabIndex = -1;
    }
    if (content.icon) {
      const glyph = document.createElement('span');
      glyph.setAttribute('aria-hidden', 'true');
      if (content.iconColor) {
        glyph.className = 'quiv-in-app-banner__glyph quiv-in-app-banner__glyph--tinted';
        glyph.style.setProperty('--quiv-banner-icon', `url("${content.icon}")`);
        glyph.style.color = content.iconColor;
      } else {
        glyph.className = 'quiv-in-app-banner__glyph';
        glyph.style.background = `url("${content.icon}") center / contain no-repeat`;
      }
      icon.appendChild(glyph);
    }

    const onTap = content.onTap;
    const text = document.createElement(onTap ? 'button' : 'p');
    text.className = 'quiv-in-app-banner__text';
    text.textContent = displayText(content.text);
    if (onTap) {
      (text as HTMLButtonElement).type = 'button';
      text.addEventListener('click', () => {
        onTap();
        hideInAppBanner();
      });
    }
    banner.append(icon, text);
    banner.hidden = false;
  };
  currentInAppBanner.addListener(render);
  render();
}
