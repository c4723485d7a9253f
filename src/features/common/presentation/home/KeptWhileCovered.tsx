import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './KeptWhileCovered.css';

/** Runs `action` once the main thread is idle (within a second at most); answers a cancel. */
function whenIdle(action: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(action, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(action, 0);
  return () => clearTimeout(id);
}

/**
 * A page's content, taken out of the document while another page covers it (Ionic has hidden its
 * page; the content leaves once the main thread is idle) and put back, scrolled where it was, as
 * soon as the page shows again. It stays mounted meanwhile: its state, data and subscriptions
 * carry on, but the covered page costs the pages on top no style, layout or node count.
 */
export function KeptWhileCovered({ children }: { children: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const kept = slot.current;
    const page = kept?.closest('.ion-page');
    if (!kept || !page) return undefined;
    // Stands in the slot's place while it is out, so it goes back where it was.
    const stand = document.createElement('div');
    stand.className = kept.className;
    // Noted as the user scrolls: once Ionic hides the page, its elements no longer tell.
    const offsets = new Map<HTMLElement, [number, number]>();
    const noteScroll = (event: Event) => {
      const element = event.target;
      if (element instanceof HTMLElement && !page.classList.contains('ion-page-hidden')) {
        offsets.set(element, [element.scrollTop, element.scrollLeft]);
      }
    };
    kept.addEventListener('scroll', noteScroll, { capture: true, passive: true });
    const putBack = () => {
      if (!stand.isConnected) return;
      stand.replaceWith(kept);
      for (const [element, [top, left]] of offsets) {
        if (!kept.contains(element)) {
          offsets.delete(element);
          continue;
        }
        element.scrollTop = top;
        element.scrollLeft = left;
      }
    };
    // Taken out once the main thread is free: the page that has just come on top draws its first
    // content before this page's elements are detached.
    let takingOut: (() => void) | undefined;
    const takeOut = () => {
      takingOut = undefined;
      if (page.classList.contains('ion-page-hidden') && kept.isConnected) kept.replaceWith(stand);
    };
    const follow = () => {
      const covered = page.classList.contains('ion-page-hidden');
      if (covered && kept.isConnected) takingOut ??= whenIdle(takeOut);
      else if (!covered) {
        takingOut?.();
        takingOut = undefined;
        putBack();
      }
    };
    // Ionic marks the page hidden once a page on top has finished coming in, and unmarks it before
    // the way back starts: the page is in the document for every frame in which it can be seen.
    const observer = new MutationObserver(follow);
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    follow();
    return () => {
      takingOut?.();
      observer.disconnect();
      kept.removeEventListener('scroll', noteScroll, { capture: true });
      // React removes the slot itself from where it left it.
      putBack();
    };
  }, []);

  return (
    <div ref={slot} className="kept-while-covered">
      {children}
    </div>
  );
}
