import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import './CustomScrollView.css';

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

interface CustomScrollViewProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** A scrolling area whose slivers (headers, lists, grids) scroll together. */
export function CustomScrollView({ children, className, style, 'aria-label': label }: CustomScrollViewProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setElement}
      className={`quiv-custom-scroll-view${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
    >
      <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>
    </div>
  );
}
