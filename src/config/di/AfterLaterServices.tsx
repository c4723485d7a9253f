import { Suspense, use, type ReactNode } from 'react';
import { areLaterDependenciesReady } from './dependencies';
import { laterRegistrationsNow } from './configureDependencies';
import { useLaterProvidersInstalled } from '../providers_setup/AppProviders';

function Gate({ children }: { children: ReactNode }) {
  // The same promises on every render: each settles once, when the later services are
  // registered and when the app-wide providers made of them are in place.
  if (!areLaterDependenciesReady()) use(laterRegistrationsNow());
  const providers = useLaterProvidersInstalled();
  if (providers) use(providers);
  return children;
}

/**
 * Renders a view that uses the later services (chat, the warehouse catalog, pickers, media, device)
 * once they are registered, asking for them now; `fallback` shows until then.
 */
export function AfterLaterServices({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  const providers = useLaterProvidersInstalled();
  if (areLaterDependenciesReady() && !providers) return children;
  return (
    <Suspense fallback={fallback}>
      <Gate>{children}</Gate>
    </Suspense>
  );
}
