import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { CustomWaveWidgetInternalController } from '#/features/common/presentation/widgets/CustomWaveWidget';
import { INTRO_PAGES } from './IntroScreenContentData';

export const LOGIN_ROUTE = '/login';
/** How far a drag travels before it turns a page. */
export const DRAG_TURN_DISTANCE = 50;

/** What the intro needs of navigation. */
export interface IntroNavigator {
  toNamed(name: string): unknown;
  /** Closes the intro's own route. */
  close(): void;
}

/**
 * The intro's pages: the current one, page turns by button and by drag (one turn per drag;
 * right is back and left is forward in both languages), and the wave that plays on each turn.
 */
export class IntroScreenState extends ChangeNotifier {
  currentPage = 0;
  dragOffset = 0;
  isDragHandled = false;
  readonly wave = new CustomWaveWidgetInternalController();

  constructor(private readonly navigator: IntroNavigator) {
    super();
  }

  get lastPage(): number {
    return INTRO_PAGES.length - 1;
  }

  toNext(): void {
    if (this.currentPage < this.lastPage) {
      this.currentPage += 1;
      this.notifyListeners();
      this.wave.playOnceForward();
    } else {
      this.navigator.toNamed(LOGIN_ROUTE);
    }
  }

  toPrevious(): void {
    if (this.currentPage > 0) {
      this.currentPage -= 1;
      this.notifyListeners();
      this.wave.playOnceBackward();
    } else {
      this.navigator.close();
    }
  }

  /** The "next" button: forward while pages remain, then sign-in. */
  onNextTap(): void {
    this.toNext();
  }

  onSkipTap(): void {
    this.navigator.toNamed(LOGIN_ROUTE);
  }

  onDragStart(): void {
    this.dragOffset = 0;
    this.isDragHandled = false;
  }

  onDragUpdate(delta: number): void {
    this.dragOffset += delta;
    if (!this.isDragHandled && this.dragOffset > DRAG_TURN_DISTANCE) {
      this.isDragHandled = true;
      this.toPrevious();
    }
    if (!this.isDragHandled && this.dragOffset < -DRAG_TURN_DISTANCE) {
      this.isDragHandled = true;
      this.toNext();
    }
  }

  onDragEnd(): void {
    this.isDragHandled = false;
  }
}
