// The clock of a timed tap, shared by the rows that time one.
import type { Page } from 'playwright-core';
import { shownAndReady } from './conversation';

const SHOWN = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
const OPEN_TIMEOUT = 60_000;

/**
 * Time from a tap to the first frame that shows what it opens. The page notes both ends itself.
 * The tap counts from its input event's time stamp, the moment the finger lands: before it,
 * Playwright finds the element and waits for it to be stable (60 to 330 ms at 4x CPU, varying with
 * the page), which no user waits for. A page too busy to handle the input at once still counts,
 * as the stamp is taken when the input comes, not when it is handled. The end is the frame after
 * the one that shows it: Playwright's wait looks again only every 500 ms once a second has gone,
 * so the moment it returns can be up to half a second after the user saw the screen. The watch is
 * a plain text, so the TypeScript loader's helpers never reach the page.
 */
export async function timedTap(page: Page, tap: () => Promise<void>, shows: string, ready = '() => true', timeout = OPEN_TIMEOUT): Promise<number> {
  const selector = JSON.stringify(`${SHOWN} ${shows}`);
  const before = await page.evaluate<number>(`(() => {
    const ready = ${ready};
    const shown = () => [...document.querySelectorAll(${selector})].some((element) => element.checkVisibility({ visibilityProperty: true }) && element.getClientRects().length > 0 && ready(element));
    window.__tapShown = undefined;
    // An earlier tap's watch that never saw its screen stops at this one.
    const tap = (window.__tap = (window.__tap ?? 0) + 1);
    let asked = false;
    const look = () => {
      if (window.__tap !== tap) return observer.disconnect();
      if (asked || window.__tapShown !== undefined) return;
      asked = true;
      requestAnimationFrame(() => {
        asked = false;
        if (window.__tap !== tap || window.__tapShown !== undefined || !shown()) return;
        observer.disconnect();
        // The frame that draws it starts now; the next one starts once it is on screen.
        window.__tapShown = null;
        requestAnimationFrame((next) => (window.__tapShown = next));
      });
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    window.__tapInput = undefined;
    const inputs = ['pointerdown', 'touchstart', 'mousedown', 'click'];
    const input = (event) => {
      if (window.__tap === tap) window.__tapInput ??= event.timeStamp;
      for (const type of inputs) window.removeEventListener(type, input, true);
    };
    for (const type of inputs) window.addEventListener(type, input, true);
    return performance.now();
  })()`);
  await tap();
  await shownAndReady(page, `${SHOWN} ${shows}`, ready, timeout);
  // What showed without a change of the document (a transition's end) counts from now.
  await page.waitForFunction('window.__tapShown !== null', undefined, { timeout });
  const { shownAt, input } = await page.evaluate<{ shownAt: number; input: number | undefined }>('({ shownAt: window.__tapShown ?? performance.now(), input: window.__tapInput })');
  return shownAt - (input ?? before);
}
