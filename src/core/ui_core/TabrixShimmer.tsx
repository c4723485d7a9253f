import type { ReactNode } from 'react';
import './TabrixShimmer.css';

/** Paints its content's shapes grey and pulses them while data loads. */
export function TabrixShimmer({ children }: { children: ReactNode }) {
  return (
    <div className="tabrix-shimmer" aria-hidden="true">
      {children}
    </div>
  );
}
