import type { CSSProperties } from 'react';

/** Insets around the rows, in CSS pixels; start and end follow the reading direction. */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

/** How the list answers to scrolling: `never` keeps it still. */
export type ScrollPhysics = 'always' | 'never' | 'clamping' | 'bouncing';

export function inlinePadding(padding: EdgeInsets | undefined): CSSProperties {
  return { paddingInlineStart: padding?.start ?? 0, paddingInlineEnd: padding?.end ?? 0 };
}
