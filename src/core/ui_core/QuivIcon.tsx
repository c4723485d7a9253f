import { useLayoutEffect, useRef } from 'react';
import './QuivIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The markup of a bundled icon: an ionicons data URL, never text from outside the app. */
function svgOf(icon: string): string {
  if (!icon.startsWith(SVG_DATA)) return '';
  const svg = decodeURIComponent(icon.slice(SVG_DATA.length));
  // Only plain SVG shapes are drawn; anything scripted is left out.
  return /<script|\son\w+=|javascript:/i.test(svg) ? '' : svg;
}

// Each icon is decoded, checked and parsed once; every drawing of it gets a copy. A list row draws
// several, and rows mount by the screenful while a list scrolls.
const parsed = new Map<string, DocumentFragment>();

function iconNodes(icon: string): Node {
  let nodes = parsed.get(icon);
  if (!nodes) {
    const template = document.createElement('template');
    template.innerHTML = svgOf(icon);
    nodes = template.content;
    parsed.set(icon, nodes);
  }
  return document.importNode(nodes, true);
}

/**
 * An icon from `ionicons/icons`, drawn inline in the text colour at the text size. Lighter than
 * the icon web component, whose runtime would otherwise load with the first screen.
 */
export function QuivIcon({ icon, className }: { icon: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  // Before the first paint, as the markup was; React leaves the span's children to this.
  useLayoutEffect(() => {
    box.current?.replaceChildren(iconNodes(icon));
  }, [icon]);
  return <span ref={box} className={`quiv-icon${className ? ` ${className}` : ''}`} aria-hidden="true" />;
}
