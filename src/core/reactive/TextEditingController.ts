import { ValueNotifier } from './ValueNotifier';

/** The text of an input field, shared between the field and whoever listens to it. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** The field's change handler: `onChange={(e) => controller.setText(e.target.value)}`. */
  setText(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
