import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './KeptWhileCovered.css';

/**
 * A page's content, taken out of the document while another page covers it (Ionic has hidden its
 * page) and put back, scrolled where it was, as soon as the page shows again. It stays mounted
 * meanwhile: its state, data and subscriptions carry on, but the covered page costs the pages on
 * top no style, layout or node count.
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
    const follow = () => {
      const covered = page.classList.contains('ion-page-hidden');
      if (covered && kept.isConnected) kept.replaceWith(stand);
      else if (!covered) putBack();
    };
    // Ionic marks the page hidden once a page on top has finished coming in, and unmarks it before
    // the way back starts: the page is in the document for every frame in which it can be seen.
    const observer = new MutationObserver(follow);
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    follow();
    return () => {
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
