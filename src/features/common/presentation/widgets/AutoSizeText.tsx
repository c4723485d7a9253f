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

function overflows(element: HTMLElement): boolean {
  // Half a pixel of slack: sub-pixel text widths round either way.
  return element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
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
        element.style.fontSize = `${candidate}px`;
        return !overflows(element);
      });
      element.style.fontSize = `${size}px`;
      setFontSize(size);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    let width: number | undefined;
    const observer = new ResizeObserver((entries) => {
      // Only a new width can change what fits; the height follows the size chosen here. The
      // observer reports the width it saw, so asking the element again would lay the page out
      // once more; its first report is the box just measured.
      const seen = entries.at(-1)?.contentRect.width;
      if (seen === undefined || seen === width) return;
      const first = width === undefined;
      width = seen;
      if (!first) measure();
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
