import type { ReactNode } from 'react';
import type { QuivScaffoldConfig } from './QuivScaffoldConfig';
import { QuivScaffoldFrame } from './QuivScaffoldFrame';

/** The page frame of screens that are not bound to a route controller. */
export function QuivScaffold({ config, children }: { config: QuivScaffoldConfig; children: ReactNode }) {
  return (
    <QuivScaffoldFrame
      title={config.title}
      showAppBar={config.showAppBar}
      onBackPressed={config.onBackPressed}
      extendBody={config.extendBody}
      safeArea={{ top: config.useSafeArea, inline: config.useSafeArea, bottom: config.useSafeArea }}
    >
      {children}
    </QuivScaffoldFrame>
  );
}
