export interface QuivWordmarkProps {
  /** The design's asset the mark stands for ("assets/images/ic_logo.svg", "assets/images/ic_splash.svg"). */
  asset?: string;
  height: number;
  color?: string;
  /** Names the picture; a decorative copy next to the real one leaves it out. */
  label?: string;
  /** The element that flies between screens carries this. */
  heroTag?: string;
}

const LOGO_COLORS: Readonly<Record<string, string>> = {
  'assets/images/ic_logo.svg': 'var(--quiv-color-Red)',
  'assets/images/ic_splash.svg': 'var(--quiv-color-White)',
};

/** The app's word mark at a given height, drawn inline until the artwork is supplied. */
export function QuivWordmark({ asset, height, color, label = 'Quiv', heroTag }: QuivWordmarkProps) {
  const fill = color ?? (asset ? LOGO_COLORS[asset] : undefined) ?? 'currentColor';
  return (
    <svg
      height={height}
      width={(height * 190) / 52}
      viewBox="0 0 190 52"
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      data-asset={asset}
      data-hero={heroTag}
      style={{ display: 'block', color: fill }}
    >
      <text
        x="95"
        y="41"
        textAnchor="middle"
        fill="currentColor"
        fontFamily="Poppins, system-ui, sans-serif"
        fontSize="46"
        fontWeight="600"
        letterSpacing="1"
      >
        Quiv
      </text>
    </svg>
  );
}
