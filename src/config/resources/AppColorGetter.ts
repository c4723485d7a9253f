import { HexColor } from './HexColor';
import type { QuivColor} from './QuivColor';
import { quivColorValues } from './QuivColor';
import type { TabrixColor} from './TabrixColor';
import { tabrixColorValues } from './TabrixColor';

/** The custom property that palettes.css defines for a member. */
export function tabrixColorProperty(color: TabrixColor): string {
  return `--tabrix-color-${color}`;
}

export function quivColorProperty(color: QuivColor): string {
  return `--quiv-color-${color}`;
}

/**
 * Palette members as CSS values for styles: `var(--…)` references, so that screens never spell
 * a colour themselves and a theme change is one stylesheet.
 */
export const AppColorGetter = {
  getColor(color: TabrixColor): string {
    return `var(${tabrixColorProperty(color)})`;
  },

  color(color: QuivColor): string {
    return `var(${quivColorProperty(color)})`;
  },

  /** The literal colour, for places that cannot read custom properties (canvas, meta tags). */
  tabrixHex(color: TabrixColor): string {
    return HexColor.toCss(tabrixColorValues[color]);
  },

  quivHex(color: QuivColor): string {
    return HexColor.toCss(quivColorValues[color]);
  },
};
