// When the tab the shell opens on has drawn its content. Until then the shell holds back what
// that tab does not draw (the live channel, the phone inputs' countries), so it takes nothing
// from the tab's own code and reads on a slow line.

/** A tab that never says it has drawn is waited for at most this long after the shell's first frame. */
export const FIRST_TAB_DRAWN_AT_MOST_MS = 3000;

let drawn = false;
const waiting = new Set<() => void>();

/** The home page has drawn its first content; later shells of the same run wait for nothing. */
export function noteFirstTabDrawn(): void {
  drawn = true;
  for (const resolve of [...waiting]) resolve();
  waiting.clear();
}

/** Settles once the first tab has drawn; a wait given up with `signal` is forgotten. */
export function firstTabDrawn(signal?: AbortSignal): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.add(resolve);
    signal?.addEventListener('abort', () => waiting.delete(resolve), { once: true });
  });
}

/** For tests: as at the start of a run. */
export function resetFirstTabDrawnForTesting(): void {
  drawn = false;
  waiting.clear();
}
