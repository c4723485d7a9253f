import type { CSSProperties } from 'react';

export type { ScrollPhysics } from '#/core/ui_core/ScrollBehaviorModified';

/** Insets around the rows, in CSS pixels; start and end follow the reading direction. */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export function inlinePadding(padding: EdgeInsets | undefined): CSSProperties {
  return { paddingInlineStart: padding?.start ?? 0, paddingInlineEnd: padding?.end ?? 0 };
}
