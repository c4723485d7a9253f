import { Fragment, createElement, type CSSProperties, type ReactNode } from 'react';
import './QuivIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The markup of a bundled icon: an ionicons data URL, never text from outside the app. */
function svgOf(icon: string): string {
  if (!icon.startsWith(SVG_DATA)) return '';
  const svg = decodeURIComponent(icon.slice(SVG_DATA.length));
  // Only plain SVG shapes are drawn; anything scripted is left out.
  return /<script|\son\w+=|javascript:/i.test(svg) ? '' : svg;
}

const camel = (name: string) => name.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** An SVG attribute by React's name for it: `class` as className, `stroke-width` as strokeWidth, `xml:space` as xmlSpace. */
function propName(name: string): string {
  if (name === 'class') return 'className';
  return name.startsWith('data-') || name.startsWith('aria-') ? name : camel(name);
}

function styleOf(element: Element): CSSProperties {
  const { style } = element as SVGElement;
  return Object.fromEntries([...style].map((name) => [name.startsWith('--') ? name : camel(name), style.getPropertyValue(name)]));
}

function elementOf(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const props: Record<string, unknown> = { key };
  for (const { name, value } of element.attributes) props[propName(name)] = name === 'style' ? styleOf(element) : value;
  const children = [...element.childNodes].map(elementOf);
  return createElement(element.localName, props, ...children);
}

// Each icon is decoded, checked and parsed once into one drawing that every use of it shares. React
// builds each use's elements with the rest of its row, before the row is in the document: a list
// mounts rows by the screenful while it scrolls.
const drawings = new Map<string, ReactNode>();

function drawingOf(icon: string): ReactNode {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const template = document.createElement('template');
    template.innerHTML = svgOf(icon);
    drawing = [...template.content.childNodes].map(elementOf);
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon from `ionicons/icons`, drawn inline in the text colour at the text size. Lighter than
 * the icon web component, whose runtime would otherwise load with the first screen.
 */
export function QuivIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span className={`quiv-icon${className ? ` ${className}` : ''}`} aria-hidden="true">
      {/* Another icon is drawn afresh, not patched over the last one. */}
      <Fragment key={icon}>{drawingOf(icon)}</Fragment>
    </span>
  );
}
