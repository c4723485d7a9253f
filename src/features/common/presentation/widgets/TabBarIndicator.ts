import type { CSSProperties } from 'react';

export interface BarRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const INDICATOR_HEIGHT = 2.5;
// The bar's centre sits this far above the tab's bottom edge.
const CENTRE_ABOVE_BOTTOM = 7;
const BOTTOM_RADIUS = 2;

/** Paints the indicator of one selected tab. */
export class TabBarIndicatorPainter {
  /** A filled, anti-aliased paint of the indicator's colour. */
  readonly paint: { readonly color: string; readonly style: 'fill'; readonly antiAlias: true };

  constructor(color: string) {
    this.paint = { color, style: 'fill', antiAlias: true };
  }

  /** The bar under a tab of this size: as wide as the tab, 2.5 high, its centre 7 above the bottom. */
  barRect(width: number, height: number): BarRect {
    return {
      left: 0,
      top: height - CENTRE_ABOVE_BOTTOM - INDICATOR_HEIGHT / 2,
      width,
      height: INDICATOR_HEIGHT,
    };
  }

  /** Draws the bar on a canvas, with its two bottom corners rounded. */
  paintOn(context: CanvasRenderingContext2D, origin: { x: number; y: number }, width: number, height: number): void {
    const bar = this.barRect(width, height);
    context.fillStyle = this.paint.color;
    context.beginPath();
    context.roundRect(origin.x + bar.left, origin.y + bar.top, bar.width, bar.height, [0, 0, BOTTOM_RADIUS, BOTTOM_RADIUS]);
    context.fill();
  }

  /** The same bar as the style of an element placed in the tab (position: relative). */
  style(): CSSProperties {
    return {
      position: 'absolute',
      insetInline: 0,
      bottom: CENTRE_ABOVE_BOTTOM - INDICATOR_HEIGHT / 2,
      height: INDICATOR_HEIGHT,
      borderRadius: `0 0 ${BOTTOM_RADIUS}px ${BOTTOM_RADIUS}px`,
      background: this.paint.color,
    };
  }
}

/** The tab bar's indicator decoration, built from one colour; it hands out its one painter. */
export class TabBarIndicator {
  private readonly painter: TabBarIndicatorPainter;

  constructor(readonly color: string) {
    this.painter = new TabBarIndicatorPainter(color);
  }

  createBoxPainter(): TabBarIndicatorPainter {
    return this.painter;
  }
}
