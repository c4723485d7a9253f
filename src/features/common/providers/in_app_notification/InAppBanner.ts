import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { ValueNotifier } from '../../../../core/reactive/ValueNotifier';

export type InAppBannerKind = 'error' | 'message';

export interface InAppBannerContent {
  readonly kind: InAppBannerKind;
  readonly text: string;
  /** How long it stays, in milliseconds. */
  readonly duration: number;
}

/** The banner on screen now, if any; a new banner replaces the one shown. */
export const currentInAppBanner = new ValueNotifier<InAppBannerContent | undefined>(undefined);

let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showInAppBanner(content: InAppBannerContent): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  currentInAppBanner.value = content;
  ensureHost();
  hideTimer = setTimeout(() => hideInAppBanner(), content.duration);
}

export function hideInAppBanner(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  currentInAppBanner.value = undefined;
}

const STYLE = `
.quiv-in-app-banner {
  position: fixed;
  inset-inline: 12px;
  top: calc(env(safe-area-inset-top, 0px) + 12px);
  z-index: 2147483647;
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 12px 16px;
  border-radius: 12px;
  color: #fff;
  font: 500 14px/1.4 var(--ion-font-family, inherit);
  box-shadow: 0 6px 20px rgb(0 0 0 / 18%);
  cursor: pointer;
  animation: quiv-in-app-banner-in 180ms ease-out;
}
.quiv-in-app-banner[hidden] { display: none; }
.quiv-in-app-banner--error { background: rgb(220 38 38 / 90%); }
.quiv-in-app-banner--message { background: rgb(31 41 55 / 90%); }
.quiv-in-app-banner__icon {
  flex: none;
  width: 22px;
  height: 22px;
  background: currentColor;
  -webkit-mask: var(--quiv-banner-icon) center / contain no-repeat;
  mask: var(--quiv-banner-icon) center / contain no-repeat;
}
.quiv-in-app-banner__text { flex: 1; overflow-wrap: anywhere; }
@keyframes quiv-in-app-banner-in {
  from { opacity: 0; transform: translateY(-8px); }
  to { opacity: 1; transform: none; }
}
@media (prefers-reduced-motion: reduce) {
  .quiv-in-app-banner { animation: none; }
}
`;

const ICONS: Record<InAppBannerKind, string> = { error: alertCircle, message: checkmarkCircle };

let host: HTMLElement | undefined;

/** The banner element, made once and laid over everything else on the page. */
function ensureHost(): void {
  if (host?.isConnected || typeof document === 'undefined' || !document.body) return;
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.appendChild(style);

  const banner = document.createElement('div');
  banner.hidden = true;
  const icon = document.createElement('span');
  icon.className = 'quiv-in-app-banner__icon';
  icon.setAttribute('aria-hidden', 'true');
  const text = document.createElement('span');
  text.className = 'quiv-in-app-banner__text';
  banner.append(icon, text);
  banner.addEventListener('click', () => hideInAppBanner());
  document.body.appendChild(banner);
  host = banner;

  const render = () => {
    const content = currentInAppBanner.value;
    if (!content) {
      banner.hidden = true;
      banner.removeAttribute('role');
      return;
    }
    banner.className = `quiv-in-app-banner quiv-in-app-banner--${content.kind}`;
    banner.setAttribute('role', content.kind === 'error' ? 'alert' : 'status');
    banner.style.setProperty('--quiv-banner-icon', `url("${ICONS[content.kind]}")`);
    text.textContent = content.text;
    banner.hidden = false;
  };
  currentInAppBanner.addListener(render);
  render();
}
