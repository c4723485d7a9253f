import { createAnimation, type Animation } from '@ionic/react';
import type { RouteTransition } from './PageEntry';

/** Every route that sets no transition of its own slides in over 300 ms. */
export const DEFAULT_TRANSITION: RouteTransition = { kind: 'slide', duration: 300 };

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

/** A page carries its route's transition on its element, for the outlet's animation to read. */
export function transitionAttributes(transition: RouteTransition | undefined): Record<string, string> {
  const { kind, duration } = transition ?? DEFAULT_TRANSITION;
  return { 'data-transition': kind, 'data-transition-ms': String(duration) };
}

function transitionOf(element: HTMLElement | undefined): RouteTransition {
  const kind = element?.dataset.transition === 'fade' ? 'fade' : 'slide';
  const duration = Number(element?.dataset.transitionMs ?? DEFAULT_TRANSITION.duration);
  return { kind, duration: Number.isFinite(duration) ? duration : DEFAULT_TRANSITION.duration };
}

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The page element Ionic animates: the page itself, or the page inside a route wrapper. */
function pageOf(element: HTMLElement | undefined): HTMLElement | undefined {
  if (!element) return undefined;
  return element.classList.contains('ion-page') ? element : (element.querySelector<HTMLElement>('.ion-page') ?? element);
}

/**
 * The outlet's page animation. Going forward, the entering page's transition runs: a fade, or
 * the page sliding in from the end side over the one it covers. Going back, the leaving page's
 * transition runs in reverse.
 */
export function pageTransition(_baseEl: HTMLElement, options: TransitionOptions): Animation {
  const back = options.direction === 'back';
  const entering = pageOf(options.enteringEl)!;
  const leaving = pageOf(options.leavingEl);
  const { kind, duration } = transitionOf(back ? leaving : entering);
  const rtl = document.dir === 'rtl';
  const root = createAnimation()
    .duration(reducedMotion() ? 0 : duration)
    .easing(kind === 'fade' ? 'ease-in-out' : 'cubic-bezier(0.32, 0.72, 0, 1)');

  const enteringAnimation = createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible');
  const leavingAnimation = leaving ? createAnimation().addElement(leaving) : undefined;
  if (kind === 'fade') {
    if (back) leavingAnimation?.fromTo('opacity', '1', '0');
    else enteringAnimation.fromTo('opacity', '0', '1');
  } else {
    const off = rtl ? '-100%' : '100%';
    const behind = rtl ? '33%' : '-33%';
    if (back) {
      enteringAnimation.fromTo('transform', `translateX(${behind})`, 'translateX(0)');
      leavingAnimation?.fromTo('transform', 'translateX(0)', `translateX(${off})`);
    } else {
      enteringAnimation.fromTo('transform', `translateX(${off})`, 'translateX(0)');
      leavingAnimation?.fromTo('transform', 'translateX(0)', `translateX(${behind})`);
    }
  }
  root.addAnimation(enteringAnimation);
  if (leavingAnimation) root.addAnimation(leavingAnimation);
  return root;
}
