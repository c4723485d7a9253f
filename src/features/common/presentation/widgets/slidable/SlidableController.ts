import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';

/**
 * Where a slidable row stands: a signed fraction of its width, negative while it shows the pane
 * at its right edge, positive for one at its left; moves take the time they are given.
 */
export class SlidableController extends ChangeNotifier {
  private current = 0;
  private moveMs = 0;
  private cancelTimer: (() => void) | undefined;
  private settle: (() => void) | undefined;

  get fraction(): number {
    return this.current;
  }

  /** How long the move on its way takes; 0 while the row follows a finger. */
  get durationMs(): number {
    return this.moveMs;
  }

  get isOpen(): boolean {
    return this.current !== 0;
  }

  /** Moves to a fraction over the given time; settles once it is there. */
  slideTo(fraction: number, durationMs = 0): Promise<void> {
    this.finishMove();
    this.current = fraction;
    this.moveMs = durationMs;
    this.notifyListeners();
    if (durationMs <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.settle = resolve;
      this.cancelTimer = this.scope.timeout(() => this.finishMove(), durationMs);
    });
  }

  close(durationMs = 0): Promise<void> {
    return this.slideTo(0, durationMs);
  }

  private finishMove(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  override dispose(): void {
    this.finishMove();
    super.dispose();
  }
}
