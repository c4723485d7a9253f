import { useEffect } from 'react';

// Above Ionic's overlays (100) and the router (0): the back key does nothing while it is held.
const PRIORITY = 200;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** The system back action is refused while the calling view is shown. */
export function useRefuseBackButton(): void {
  useEffect(() => {
    const refuse = (event: Event) => (event as BackButtonEvent).detail.register(PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, []);
}
