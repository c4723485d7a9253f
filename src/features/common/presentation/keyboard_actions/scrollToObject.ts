import type { ScrollController } from '#/core/reactive/ScrollController';
import { revealOffset } from './KeyboardActionsConfig';

/** The focused element inside `root`, if any. */
export function findFocusedObject(root: HTMLElement | null): HTMLElement | undefined {
  const focused = root?.ownerDocument.activeElement;
  return focused instanceof HTMLElement && root?.contains(focused) && focused !== root ? focused : undefined;
}

/** The nearest ancestor that scrolls, up to `stop`. */
export function scrollParentOf(from: HTMLElement, stop: HTMLElement | null): HTMLElement | undefined {
  for (let element = from.parentElement; element; element = element.parentElement) {
    const overflow = getComputedStyle(element).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) return element;
    if (element === stop) break;
  }
  return undefined;
}

/**
 * Scrolls so that the object's bottom stands `overscroll` + 50 above the bottom of the view it
 * scrolls in; never back up.
 */
export function scrollToObject(
  object: HTMLElement,
  scroller: HTMLElement | ScrollController | undefined,
  overscroll: number,
  viewportHeight: () => number = () => window.innerHeight,
): void {
  const field = object.getBoundingClientRect();
  if (scroller instanceof HTMLElement) {
    const box = scroller.getBoundingClientRect();
    const target = revealOffset({
      fieldBottom: field.bottom - box.top + scroller.scrollTop,
      viewportHeight: scroller.clientHeight,
      overscroll,
      current: scroller.scrollTop,
    });
    if (target !== undefined) scroller.scrollTo({ top: target, behavior: 'smooth' });
  } else if (scroller?.hasClients) {
    const target = revealOffset({ fieldBottom: field.bottom + scroller.offset, viewportHeight: viewportHeight(), overscroll, current: scroller.offset });
    if (target !== undefined) scroller.jumpTo(target);
  }
}
