import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { Controller } from '#/core/reactive/Controller';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { obs } from '#/core/reactive/Rx';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { debouncer } from '#/utils/async/KeyedDebouncer';
import { FocusNode } from '../generic_form/FocusNode';
import { TextFieldController } from '../generic_form/TextFieldController';
import { clampQuantity, MAX_QUANTITY, parseQuantity, quantityText } from './quantityText';

/** Shared by every picker: a later keystroke of this kind in any picker replaces the pending one. */
export const TYPED_QUANTITY_DEBOUNCE_KEY = 'QuantityPickerCON';
export const QUANTITY_REDUCED_DEBOUNCE_KEY = 'onQuantityReduced';
export const QUANTITY_DEBOUNCE_MS = 1500;

/**
 * The state of one quantity stepper, registered under a tag per item and place ("basket-12"), so
 * other code can find an item's picker, read its quantity and set it when the item changes
 * elsewhere. Every change reaches the owner through `onChanged`; decreases reach analytics.
 */
export class QuantityPickerCON extends Controller {
  onChanged: (quantity: number) => void = () => undefined;
  initialQuantity = 0;
  readonly currentValue = obs(0);
  /** The field's text after each rewrite by the controller. */
  readonly currentText = obs('');
  previousValue = 0;
  valueBeforeEdit = 0;

  private listening = false;
  private lastText = '';
  // Made when the field is first shown or tapped: most rows of a long list never show one.
  private textField: TextFieldController | undefined;
  private focus: FocusNode | undefined;
  private readonly onText = () => this.textChanged();
  private readonly onFocus = () => {
    if (!this.focn.hasFocus) this.onUnfocus();
  };
  private readonly onValue = () => this.valueChanged();

  /** The field's text; it holds what the controller last wrote until the field is first used. */
  get tec(): TextFieldController {
    if (!this.textField) {
      const field = new TextFieldController();
      field.text = this.currentText.value;
      this.textField = field;
      // A closed controller follows nothing any more.
      if (this.listening && !this.isClosed) {
        this.lastText = field.text;
        field.addListener(this.onText);
      }
    }
    return this.textField;
  }

  get focn(): FocusNode {
    if (!this.focus) {
      const node = new FocusNode();
      this.focus = node;
      if (this.listening && !this.isClosed) node.addListener(this.onFocus);
    }
    return this.focus;
  }

  static find(tag: string): QuantityPickerCON {
    return controllerRegistry.find(QuantityPickerCON, tag);
  }

  static put(tag: string): QuantityPickerCON {
    return controllerRegistry.put(QuantityPickerCON, new QuantityPickerCON(), { tag });
  }

  static findIfNotPut(tag: string): QuantityPickerCON {
    return QuantityPickerCON.isRegistered(tag) ? QuantityPickerCON.find(tag) : QuantityPickerCON.put(tag);
  }

  static isRegistered(tag: string): boolean {
    return controllerRegistry.isRegistered(QuantityPickerCON, tag);
  }

  static delete(tag: string): void {
    controllerRegistry.delete(QuantityPickerCON, { tag });
  }

  get quantity(): number {
    return this.currentValue.value;
  }

  /**
   * Shows the initial quantity, then follows the field's text, its focus and the quantity. Views
   * sharing the controller call it each; it starts following only once.
   */
  asyncInit(): void {
    this.setInitialValue();
    if (this.listening) return;
    this.listening = true;
    if (this.textField) {
      this.lastText = this.textField.text;
      this.textField.addListener(this.onText);
    }
    this.focus?.addListener(this.onFocus);
    this.currentValue.addListener(this.onValue);
  }

  setInitialValue(): void {
    this.currentValue.value = this.initialQuantity;
    this.rewriteText();
  }

  /** The same item changed elsewhere; the owner already knows. */
  setExternally(quantity: number): void {
    this.currentValue.value = quantity;
    this.rewriteText();
  }

  setOnChanged(onChanged: (quantity: number) => void): void {
    this.onChanged = onChanged;
  }

  setInitialQuantity(quantity: number): void {
    this.initialQuantity = quantity;
  }

  onTapPlus(): void {
    this.focus?.unfocus();
    const next = this.quantity + 1;
    // At the top the quantity stays where it is rather than being raised to the limit.
    if (next <= MAX_QUANTITY) this.currentValue.value = next;
    this.rewriteText();
    this.onChanged(this.quantity);
  }

  onTapMinus(): void {
    this.focus?.unfocus();
    const next = this.quantity - 1;
    this.currentValue.value = next > 0 ? next : 0;
    this.rewriteText();
    this.onChanged(this.quantity);
  }

  /** Typing starts from an empty field; the quantity held now comes back if nothing usable is typed. */
  onTapTextField(): void {
    this.focn.requestFocus();
    this.valueBeforeEdit = this.quantity;
    this.tec.clear();
  }

  onTapTextInputArea(): void {
    this.onTapTextField();
  }

  onUnfocus(): void {
    // Leaving the field applies what was typed; a wait still pending would apply it again.
    this.scope.debouncer.cancel(TYPED_QUANTITY_DEBOUNCE_KEY);
    const typed = parseQuantity(this.tec.text);
    this.currentValue.value = typed === undefined ? this.valueBeforeEdit : clampQuantity(typed);
    this.rewriteText();
    if (this.quantity !== this.valueBeforeEdit) this.onChanged(this.quantity);
  }

  protected override onClose(): void {
    this.textField?.removeListener(this.onText);
    this.focus?.removeListener(this.onFocus);
  }

  private rewriteText(): void {
    const text = quantityText(this.quantity);
    if (this.textField) this.textField.text = text;
    this.currentText.value = text;
  }

  private textChanged(): void {
    const text = this.tec.text;
    if (text === this.lastText) return;
    this.lastText = text;
    if (!this.focus?.hasFocus) return;
    // A leading zero may be the start of "0.5": wait until typing pauses.
    if (text !== '' && text.startsWith('0')) {
      this.scope.debouncer.debounce(TYPED_QUANTITY_DEBOUNCE_KEY, QUANTITY_DEBOUNCE_MS, () => this.applyTypedText());
    } else {
      this.applyTypedText();
    }
  }

  /** Reads the field as it is now; the text itself is left as typed. */
  private applyTypedText(): void {
    const typed = parseQuantity(this.tec.text);
    this.currentValue.value = typed === undefined ? this.valueBeforeEdit : clampQuantity(typed);
    this.onChanged(this.quantity);
  }

  private valueChanged(): void {
    const quantity = this.quantity;
    if (quantity < this.previousValue) {
      // One report for a burst of reductions in any row: the event is the user's, not the picker's.
      debouncer.debounce(QUANTITY_REDUCED_DEBOUNCE_KEY, QUANTITY_DEBOUNCE_MS, reportQuantityReduced);
    }
    this.previousValue = quantity;
  }
}

function reportQuantityReduced(): void {
  if (!serviceLocator.isRegistered(RAECartCheckoutTracking)) return;
  serviceLocator
    .get(RAECartCheckoutTracking)
    .logActionReduceCart()
    .catch((error: unknown) => log.e('the reduced-cart event failed', error));
}
