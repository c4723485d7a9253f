import type { ReactNode } from 'react';
import { FlavorConfig } from '#/config/FlavorConfig';

/** Wraps the home shell and shows it unchanged, whatever the flavour; the flavour must be set up. */
export function FlavorBanner({ child }: { child: ReactNode }) {
  // Reading the flavour fails loudly when start-up has not built it.
  FlavorConfig.assertBuilt();
  return <>{child}</>;
}
