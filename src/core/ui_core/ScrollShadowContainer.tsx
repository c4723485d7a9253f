import { useEffect, useState, type ReactNode } from 'react';
import type { ScrollController } from '../reactive/ScrollController';
import './ScrollShadowContainer.css';

interface Shadows {
  top: boolean;
  bottom: boolean;
}

/**
 * Which edges have more content beyond them. Before the list is attached, only the bottom one
 * (unless the list starts scrolled).
 */
export function shadowsOf(controller: ScrollController, initialOffset = 0): Shadows {
  if (!controller.hasClients) return { top: initialOffset > 0, bottom: true };
  const { pixels, maxScrollExtent } = controller.position;
  return { top: pixels > 0, bottom: pixels < maxScrollExtent };
}

/** A scrolling list with a shadow at its top and bottom edge while more content lies beyond them. */
export function ScrollShadowContainer({
  controller,
  shadow,
  children,
}: {
  /** The list's controller; its owner attaches it to this one list and disposes it. */
  controller: ScrollController;
  /** A CSS box-shadow. */
  shadow: string;
  children: ReactNode;
}) {
  const [shadows, setShadows] = useState<Shadows>({ top: false, bottom: false });
  useEffect(() => {
    const update = () =>
      setShadows((previous) => {
        const next = shadowsOf(controller);
        return next.top === previous.top && next.bottom === previous.bottom ? previous : next;
      });
    controller.addListener(update);
    const frame = requestAnimationFrame(update);
    return () => {
      cancelAnimationFrame(frame);
      controller.removeListener(update);
    };
  }, [controller]);
  return (
    <div className="scroll-shadow">
      {children}
      <div
        className="scroll-shadow__edge scroll-shadow__edge--top"
        data-shown={shadows.top}
        style={shadows.top ? { boxShadow: shadow } : undefined}
      />
      <div
        className="scroll-shadow__edge scroll-shadow__edge--bottom"
        data-shown={shadows.bottom}
        style={shadows.bottom ? { boxShadow: shadow } : undefined}
      />
    </div>
  );
}
