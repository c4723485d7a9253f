import type { GTFValidationResult } from './GTFValidationResult';

/** What the form needs of a member: a validation that also shows its own state. */
export interface GenericFormMember {
  runValidationLate(): Promise<GTFValidationResult>;
}

/**
 * The fields of one form, in the order they registered. A field joins when it is shown and leaves
 * when it goes, so a field off the screen never decides the form's answer.
 */
export class GenericFormState {
  private readonly fields: GenericFormMember[] = [];
  private readonly pickers: GenericFormMember[] = [];

  get textFields(): readonly GenericFormMember[] {
    return this.fields;
  }

  get imagePickers(): readonly GenericFormMember[] {
    return this.pickers;
  }

  registerTextField(field: GenericFormMember): void {
    if (!this.fields.includes(field)) this.fields.push(field);
  }

  unregisterTextField(field: GenericFormMember): void {
    const index = this.fields.indexOf(field);
    if (index >= 0) this.fields.splice(index, 1);
  }

  registerImagePicker(picker: GenericFormMember): void {
    if (!this.pickers.includes(picker)) this.pickers.push(picker);
  }

  unregisterImagePicker(picker: GenericFormMember): void {
    const index = this.pickers.indexOf(picker);
    if (index >= 0) this.pickers.splice(index, 1);
  }

  /**
   * Validates every field, then every image picker, one after the other and all of them (each
   * shows its own state); true when all passed.
   */
  async validate(): Promise<boolean> {
    let answer = true;
    for (const member of [...this.fields, ...this.pickers]) {
      const result = await member.runValidationLate();
      if (!result.passes) answer = false;
    }
    return answer;
  }
}
