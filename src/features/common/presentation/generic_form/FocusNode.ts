import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';

/**
 * Whether an input holds the focus, and a way to give or take it. The input attaches itself when
 * it is shown; a focus asked for before that is given when it attaches.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | undefined;
  private focused = false;
  private pendingFocus = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Follows the element's focus; answers the function that detaches it again. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (element.ownerDocument.activeElement === element) this.setFocused(true);
    if (this.pendingFocus) {
      this.pendingFocus = false;
      element.focus();
    }
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      if (this.element === element) this.element = undefined;
      this.setFocused(false);
    };
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.element?.blur();
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
