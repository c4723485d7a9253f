import { ChangeNotifier } from './ChangeNotifier';

/** The selected tab of a tab bar and the pages it switches; listeners hear every change of index. */
export class TabController extends ChangeNotifier {
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this.current;
  }

  /** Moves to a tab; the bar animates the move itself. Out-of-range and unchanged indexes do nothing. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    this.notifyListeners();
  }
}
