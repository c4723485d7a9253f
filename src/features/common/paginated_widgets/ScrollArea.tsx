import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import './ScrollArea.css';

const ScrollParentContext = createContext<HTMLElement | null | undefined>(undefined);

/**
 * The element that scrolls the sliver lists inside it; `undefined` outside any scroll view
 * (the page itself scrolls), `null` while the enclosing view is not mounted yet.
 */
export function useScrollParent(): HTMLElement | null | undefined {
  return useContext(ScrollParentContext);
}

/** Makes an element that scrolls by itself (for example an Ionic page's) the parent of slivers. */
export function ScrollParentProvider({ element, children }: { element: HTMLElement | null; children: ReactNode }) {
  return <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>;
}

interface ScrollAreaProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** A scrolling area whose slivers (headers, lists, grids) scroll together. */
export function ScrollArea({ children, className, style, 'aria-label': label }: ScrollAreaProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setElement}
      className={`quiv-scroll-area${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
    >
      <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>
    </div>
  );
}
