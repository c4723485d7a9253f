/*
 * Builds placeholder shapes from inline sizes, each inside its own TabrixShimmer, which provides
 * the pulse. Plain numbers become pixels, while strings pass through as CSS lengths.
 */
import type { CSSProperties } from 'react';
import { TabrixShimmer } from './TabrixShimmer';

type Length = number | string;

export interface ShimmerRectOptions {
  width?: Length;
  padding?: Length;
  margin?: Length;
  borderRadius?: number;
}

/** Placeholder shapes shown while data loads. */
export const ShimmerHelper = {
  rect(height: Length, { width, padding, margin, borderRadius }: ShimmerRectOptions = {}) {
    // With `content-box`, padding adds to the given size: height 20 with padding 8 takes up 36
    // pixels.
    const style: CSSProperties = { height, width, padding, margin, borderRadius, boxSizing: 'content-box' };
    return (
      <TabrixShimmer>
        <div className="tabrix-shimmer__shape" style={style} />
      </TabrixShimmer>
    );
  },

  circle(diameter: number, { padding }: { padding?: Length } = {}) {
    return (
      <div style={{ padding, display: 'inline-block' }}>
        <TabrixShimmer>
          <div className="tabrix-shimmer__shape" style={{ width: diameter, height: diameter, borderRadius: diameter / 2 }} />
        </TabrixShimmer>
      </div>
    );
  },
};
