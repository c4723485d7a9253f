import { Subject, type Subscription } from 'rxjs';
import { ChangeNotifier } from './ChangeNotifier';

/** Where one scrolling view stands. */
export interface ScrollPosition {
  /** Distance scrolled from the start, in CSS pixels. */
  readonly pixels: number;
  /** The largest distance the view can scroll. */
  readonly maxScrollExtent: number;
  jumpTo(pixels: number): void;
}

export class ScrollControllerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScrollControllerError';
  }
}

/** The position of a vertically scrolling element. */
export function elementScrollPosition(element: HTMLElement): ScrollPosition {
  return {
    get pixels() {
      return element.scrollTop;
    },
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    jumpTo(pixels: number) {
      element.scrollTop = pixels;
    },
  };
}

/**
 * Follows the scrolling of the one view it is attached to: listeners are told on every scroll.
 * Reading the position while attached to no view, or to several, is an error.
 */
export class ScrollController extends ChangeNotifier {
  private readonly positions = new Set<ScrollPosition>();
  private readonly notFilled = new Subject<void>();

  get hasClients(): boolean {
    return this.positions.size > 0;
  }

  get position(): ScrollPosition {
    if (this.positions.size !== 1) {
      throw new ScrollControllerError(
        `ScrollController is attached to ${this.positions.size} scroll views; it needs exactly one`,
      );
    }
    return this.positions.values().next().value as ScrollPosition;
  }

  get offset(): number {
    return this.position.pixels;
  }

  jumpTo(pixels: number): void {
    for (const position of this.positions) position.jumpTo(pixels);
  }

  /** Attaches a view's position; answers the function that detaches it. */
  attach(position: ScrollPosition): () => void {
    this.positions.add(position);
    return () => {
      this.positions.delete(position);
    };
  }

  /** Attaches a scrolling element and follows its scroll events. */
  attachElement(element: HTMLElement): () => void {
    const detach = this.attach(elementScrollPosition(element));
    const onScroll = () => this.notifyListeners();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      detach();
    };
  }

  /** The attached view scrolled. */
  didScroll(): void {
    this.notifyListeners();
  }

  /**
   * The attached view's content is shorter than the view, so it cannot scroll at all: a
   * paged list then asks for its next page without waiting for a scroll that cannot come.
   */
  reportViewportNotFilled(): void {
    this.notFilled.next();
  }

  /** Calls `listener` on every report that the view is not filled; answers the subscription. */
  onViewportNotFilled(listener: () => void): Subscription {
    return this.notFilled.subscribe(() => listener());
  }

  override dispose(): void {
    this.notFilled.complete();
    super.dispose();
  }
}
