import { useEffect, useRef } from 'react';
import { useRoute } from '#/utils/routing/useRoute';

/** Above Ionic's router (0), below its overlays (100): an open sheet or dialog closes first. */
export const SCREEN_BACK_PRIORITY = 10;
/** Above the overlays: for the content of a sheet that answers the back key itself. */
export const SHEET_BACK_PRIORITY = 110;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/**
 * The system back action (Android's back key and gesture) runs `handler` instead of the default
 * while `active()` holds, which a screen uses to answer only while it is the one on top.
 */
export function useSystemBack(handler: () => void, { active = () => true, priority = SCREEN_BACK_PRIORITY }: { active?: () => boolean; priority?: number } = {}): void {
  // A screen under another one never answers: the one on top does.
  const route = useRoute();
  const latest = useRef({ handler, active });
  useEffect(() => {
    latest.current = { handler, active };
  });
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(priority, (processNext) => {
        if (route.isOnTop && latest.current.active()) latest.current.handler();
        else processNext();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [priority, route]);
}
