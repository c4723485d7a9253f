/** Text sizes by name, largest first. */
export enum QuivTextSize {
  xxxxl = 'xxxxl',
  xxxl = 'xxxl',
  xxl = 'xxl',
  xl = 'xl',
  lg = 'lg',
  ml = 'ml',
  md = 'md',
  sm = 'sm',
  xs = 'xs',
  xxs = 'xxs',
}

const SIZES = Object.values(QuivTextSize);

export interface QuivTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export const QuivDesignSystem = {
  /** Logical pixels, by the position of a `QuivTextSize`. */
  fontSizeList: [48, 36, 30, 24, 20, 18, 16, 14, 12, 9] as const,
  fontWeightList: [900, 600, 400, 300] as const,

  /** The size at its position, in the regular weight. */
  style(size: QuivTextSize): QuivTextStyle {
    return {
      fontSize: QuivDesignSystem.fontSizeList[SIZES.indexOf(size)]!,
      fontWeight: QuivDesignSystem.fontWeightList[2],
    };
  },
};
