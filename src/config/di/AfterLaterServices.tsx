import { Suspense, use, type ReactNode } from 'react';
import { areLaterDependenciesReady } from './dependencies';
import { laterRegistrationsNow } from './configureDependencies';

function Gate({ children }: { children: ReactNode }) {
  // The same promise on every render: it settles once, when the later services are registered.
  if (!areLaterDependenciesReady()) use(laterRegistrationsNow());
  return children;
}

/**
 * Renders a view that uses the later services (chat, catalogs, pickers, media, device)
 * once they are registered, asking for them now; `fallback` shows until then.
 */
export function AfterLaterServices({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  if (areLaterDependenciesReady()) return children;
  return (
    <Suspense fallback={fallback}>
      <Gate>{children}</Gate>
    </Suspense>
  );
}
