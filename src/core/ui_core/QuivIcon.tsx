import { useMemo } from 'react';
import './QuivIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The markup of a bundled icon: an ionicons data URL, never text from outside the app. */
function svgOf(icon: string): string {
  if (!icon.startsWith(SVG_DATA)) return '';
  const svg = decodeURIComponent(icon.slice(SVG_DATA.length));
  // Only plain SVG shapes are drawn; anything scripted is left out.
  return /<script|\son\w+=|javascript:/i.test(svg) ? '' : svg;
}

/**
 * An icon from `ionicons/icons`, drawn inline in the text colour at the text size. Lighter than
 * the icon web component, whose runtime would otherwise load with the first screen.
 */
export function QuivIcon({ icon, className }: { icon: string; className?: string }) {
  const markup = useMemo(() => ({ __html: svgOf(icon) }), [icon]);
  return <span className={`quiv-icon${className ? ` ${className}` : ''}`} aria-hidden="true" dangerouslySetInnerHTML={markup} />;
}
