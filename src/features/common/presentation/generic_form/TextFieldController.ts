import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { TextEditingValue, TextRange } from '#/utils/numbers/TextEditingValue';
import { collapsed } from '#/utils/numbers/TextEditingValue';

function clamp(range: TextRange, length: number): TextRange {
  const start = Math.min(Math.max(range.start, 0), length);
  const end = Math.min(Math.max(range.end, start), length);
  return { start, end };
}

/**
 * The text of an input field together with its selection, so code can place the caret. Setting
 * the text alone puts the caret at its end.
 */
export class TextFieldController extends TextEditingController {
  private currentSelection: TextRange;

  constructor(text = '') {
    super(text);
    this.currentSelection = collapsed(text.length);
  }

  override get text(): string {
    return this.value;
  }

  override set text(next: string) {
    this.editingValue = { text: next, selection: collapsed(next.length) };
  }

  override setText(next: string): void {
    this.text = next;
  }

  override clear(): void {
    this.text = '';
  }

  get selection(): TextRange {
    return this.currentSelection;
  }

  /** Moves the caret or the selection; the field shows it. */
  set selection(range: TextRange) {
    const next = clamp(range, this.text.length);
    if (next.start === this.currentSelection.start && next.end === this.currentSelection.end) return;
    this.currentSelection = next;
    this.notifyListeners();
  }

  get editingValue(): TextEditingValue {
    return { text: this.text, selection: this.currentSelection };
  }

  /** Text and selection at once; listeners hear of it once. */
  set editingValue(next: TextEditingValue) {
    const selection = clamp(next.selection, next.text.length);
    const selectionMoved =
      selection.start !== this.currentSelection.start || selection.end !== this.currentSelection.end;
    const textChanged = next.text !== this.value;
    this.currentSelection = selection;
    if (textChanged) {
      // The value setter tells the listeners.
      this.value = next.text;
    } else if (selectionMoved) {
      this.notifyListeners();
    }
  }

  setEditingValue(next: TextEditingValue): void {
    this.editingValue = next;
  }

  /** Records where the user put the caret, without telling anyone (the field already shows it). */
  trackSelection(range: TextRange): void {
    this.currentSelection = clamp(range, this.text.length);
  }
}
