/** Colours as 32-bit ARGB numbers, the opacity byte first. */
export const HexColor = {
  /**
   * Reads "#RRGGBB", "RRGGBB" (made opaque) or "#AARRGGBB", "AARRGGBB" (with their own opacity).
   * Anything that is not hexadecimal throws.
   */
  fromHex(text: string): number {
    const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = withAlpha.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new SyntaxError(`"${text}" is not a hexadecimal colour`);
    return Number.parseInt(digits, 16);
  },

  /** The opacity byte of a fraction between 0 and 1, as the design rounds it (0.08 gives 20). */
  alphaOf(opacity: number): number {
    return Math.round(255 * Math.min(1, Math.max(0, opacity)));
  },

  /** An ARGB number as a CSS colour: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  toCss(argb: number): string {
    const alpha = (argb >>> 24) & 0xff;
    const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
    return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
  },

  /** An opaque "#RRGGBB" colour given an opacity. */
  withOpacity(hex: string, opacity: number): number {
    return ((HexColor.alphaOf(opacity) << 24) | (HexColor.fromHex(hex) & 0xffffff)) >>> 0;
  },
};
