import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import type { FocusNode } from '../generic_form/FocusNode';
import { areaToAvoid, arrowTargets, KeyboardActionsPlatform, type KeyboardActionsConfig } from './KeyboardActionsConfig';

export const BAR_INSERT_DELAY_MS = 300;
export const BAR_SLIDE_MS = 180;
const INITIAL_AREA = 50;

export interface KeyboardActionEnvironment {
  /** Whether this device shows the bar at all (iOS). */
  barPlatform: () => boolean;
  keyboardInset: () => number;
  setTimer: (action: () => void, ms: number) => () => void;
}

/**
 * The wrapper's state: which listed field is current, whether the bar is in, and the room kept
 * for it and the keyboard. At most one listed field keeps the focus; a closing keyboard or the
 * app going to the background takes it from all of them.
 */
export class KeyboardActionState extends ChangeNotifier {
  private items: readonly FocusNode[] = [];
  private config: KeyboardActionsConfig | undefined;
  currentIndex = 0;
  barPresent = false;
  /** Set while the bar slides out after "done". */
  barLeaving = false;
  listedFocused = false;
  keyboardOpen = false;
  area = INITIAL_AREA;
  private cancelInsert: (() => void) | undefined;
  private cancelLeave: (() => void) | undefined;
  /** Set while the arrows move the focus, so the field left for a moment does not hide the bar. */
  private moving = false;
  private readonly listener = () => {
    if (!this.moving) this.focusChanged();
  };

  constructor(private readonly env: KeyboardActionEnvironment) {
    super();
  }

  get barAvailable(): boolean {
    return this.env.barPlatform() && this.config?.platform === KeyboardActionsPlatform.IOS;
  }

  get showArrows(): boolean {
    return this.config?.showArrows ?? false;
  }

  get separatorColor(): string {
    return this.config?.separatorColor ?? 'transparent';
  }

  get hasCurrentItem(): boolean {
    return this.items[this.currentIndex] !== undefined;
  }

  get arrows() {
    return arrowTargets(this.currentIndex, this.items.length);
  }

  /** A new configuration: listen to its fields; the current field stays where it was. */
  setConfig(config: KeyboardActionsConfig): void {
    for (const node of this.items) node.removeListener(this.listener);
    this.config = config;
    this.items = config.actions.map((item) => item.focusNode);
    for (const node of this.items) node.addListener(this.listener);
  }

  /** After the first frame. */
  start(): void {
    this.updateArea();
  }

  private focusChanged(): void {
    let found = -1;
    this.items.forEach((node, index) => {
      if (node.hasFocus) found = index;
    });
    if (found >= 0) {
      this.currentIndex = found;
      this.items.forEach((node, index) => {
        if (index !== found && node.hasFocus) node.unfocus();
      });
    }
    this.barFor(found >= 0);
    this.listedFocused = found >= 0;
    this.updateArea();
    this.notifyListeners();
  }

  private barFor(show: boolean): void {
    if (!this.barAvailable) return;
    if (show && !this.barPresent) {
      // One insertion at a time; it is dropped when the focus leaves meanwhile.
      if (this.cancelInsert) return;
      this.cancelInsert = this.env.setTimer(() => {
        this.cancelInsert = undefined;
        if (!this.listedFocused) return;
        this.barPresent = true;
        this.updateArea();
        this.notifyListeners();
      }, BAR_INSERT_DELAY_MS);
    } else if (!show) {
      this.cancelInsert?.();
      this.cancelInsert = undefined;
      if (this.barPresent) this.removeBar();
    }
  }

  private removeBar(): void {
    this.barPresent = false;
    this.barLeaving = false;
    this.cancelLeave?.();
    this.cancelLeave = undefined;
    this.updateArea();
  }

  updateArea(): void {
    const next = areaToAvoid({
      barPresent: this.barPresent,
      barAvailable: this.barAvailable,
      listedFocused: this.listedFocused,
      keyboardInset: this.env.keyboardInset(),
    });
    if (next === this.area) return;
    this.area = next;
    this.notifyListeners();
  }

  /** The keyboard's height changed. */
  keyboardChanged(inset: number): void {
    if (inset > 0) {
      this.keyboardOpen = true;
    } else if (this.keyboardOpen) {
      this.unfocusAll();
      this.keyboardOpen = false;
    }
    this.updateArea();
  }

  /** The app went to the background: no field keeps the focus, and the bar goes. */
  paused(): void {
    this.unfocusAll();
    this.cancelInsert?.();
    this.cancelInsert = undefined;
    if (this.barPresent) this.removeBar();
    this.listedFocused = false;
    this.updateArea();
    this.notifyListeners();
  }

  unfocusAll(): void {
    this.items[this.currentIndex]?.unfocus();
    for (const node of this.items) node.unfocus();
  }

  /** Moves to a listed field; answers whether it moved. */
  goTo(index: number | undefined): boolean {
    if (index === undefined || index < 0 || index >= this.items.length) return false;
    this.currentIndex = index;
    this.moving = true;
    try {
      this.items.forEach((node, at) => {
        if (at !== index) node.unfocus();
      });
      this.items[index]!.requestFocus();
    } finally {
      this.moving = false;
    }
    this.focusChanged();
    return true;
  }

  /** "Done": the bar slides out, then every listed field loses the focus. */
  done(): void {
    if (this.barLeaving) return;
    this.barLeaving = true;
    this.notifyListeners();
    this.cancelLeave = this.env.setTimer(() => {
      this.cancelLeave = undefined;
      this.barLeaving = false;
      this.unfocusAll();
    }, BAR_SLIDE_MS);
  }

  /** The wrapper leaves the screen: stop listening and take the bar away, room unchanged. */
  detach(): void {
    for (const node of this.items) node.removeListener(this.listener);
    this.items = [];
    this.cancelInsert?.();
    this.cancelInsert = undefined;
    this.cancelLeave?.();
    this.cancelLeave = undefined;
    this.barPresent = false;
    this.barLeaving = false;
  }
}
