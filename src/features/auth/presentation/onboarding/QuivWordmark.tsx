import { useMemo } from 'react';
import logoMark from '#/assets/images/ic_logo.svg?raw';
import splashMark from '#/assets/images/ic_splash.svg?raw';
import './QuivWordmark.css';

export interface QuivWordmarkProps {
  /** The asset of the mark ("assets/images/ic_logo.svg" red, "assets/images/ic_splash.svg" white). */
  asset?: string;
  height: number;
  /** Another colour for the mark; the asset's own when absent. */
  color?: string;
  /** Names the picture; a decorative copy next to the real one leaves it out. */
  label?: string;
  /** The element that flies between screens carries this. */
  heroTag?: string;
}

// Inline, not as an image: the mark is set in the app's own bundled typeface.
const MARKS: Readonly<Record<string, string>> = {
  'assets/images/ic_logo.svg': logoMark,
  'assets/images/ic_splash.svg': splashMark,
};

/** The app's word mark at a given height, from its bundled file (the white one without an asset). */
export function QuivWordmark({ asset, height, color, label = 'Quiv', heroTag }: QuivWordmarkProps) {
  const markup = useMemo(() => ({ __html: (asset ? MARKS[asset] : undefined) ?? splashMark }), [asset]);
  return (
    <span
      className={`quiv-wordmark${color ? ' quiv-wordmark--tinted' : ''}`}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      data-asset={asset}
      data-hero={heroTag}
      style={{ height, width: (height * 190) / 52, color }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
