import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * The largest size from `max` down to `min`, one step at a time, at which `fits` holds; `min`
 * when none does (the text is then cut with an ellipsis).
 */
export function fitFontSize(max: number, min: number, fits: (size: number) => boolean): number {
  let size = max;
  while (size > min && !fits(size)) size -= 1;
  return size;
}

export interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

type Box = Pick<HTMLElement, 'scrollWidth' | 'clientWidth' | 'scrollHeight' | 'clientHeight'>;

/**
 * Whether the text at `fontSize` spills out of its box. Half a pixel of slack across: sub-pixel
 * text widths round either way. Half the size down: a typeface whose letters reach below the
 * line (Poppins, Noto Sans Arabic at a line height of 1.2) overhangs its last line by a pixel or
 * two, which is not a line too many; a line too many is at least a whole size taller.
 */
export function overflows(element: Box, fontSize: number): boolean {
  return element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + fontSize / 2;
}

/** A text that lowers its size step by step until it fits its lines, then ends with an ellipsis. */
export function AutoSizeText({ text, maxFontSize, minFontSize, maxLines = 1, className, style }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      // An element without a box (hidden, or no layout at all) keeps the largest size.
      if (element.clientWidth === 0) return;
      const size = fitFontSize(maxFontSize, minFontSize, (candidate) => {
        // Writing the size it already has would lay the page out again for nothing.
        const wanted = `${candidate}px`;
        if (element.style.fontSize !== wanted) element.style.fontSize = wanted;
        return !overflows(element, candidate);
      });
      element.style.fontSize = `${size}px`;
      setFontSize(size);
    };
    // Without an observer the text is measured here, which lays the page out at once.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    let width: number | undefined;
    // The observer's first report comes once the browser has laid the page out and before it
    // paints, so the first frame already shows the size that fits, and the commit that put the
    // text on screen does not lay the page out itself. Later reports measure again only for a
    // new width: the height follows the size chosen here.
    const observer = new ResizeObserver((entries) => {
      const seen = entries.at(-1)?.contentRect.width;
      if (seen === undefined || seen === width) return;
      width = seen;
      measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines]);

  const lines: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' };
  return (
    <span ref={ref} className={className} style={{ ...style, ...lines, overflow: 'hidden', minWidth: 0, fontSize }}>
      {text}
    </span>
  );
}
