import { FocusNode } from './FocusNode';
import type { GenericFormState } from './GenericFormState';
import type { GenericTextFieldProps } from './GenericTextFieldOptions';
import { GTFInternalStateController } from './GTFInternalStateController';
import { GTFValidationMode } from './GTFValidationMode';
import { GTFValidationResult } from './GTFValidationResult';
import { TextFieldController } from './TextFieldController';
import { collapsed } from '#/utils/numbers/TextEditingValue';
import { Scope } from '#/utils/async/Scope';

/** Waits of the field: before focusing after a tap, around the validation on focus loss, after writing the suffix on focus. */
export const FIELD_TAP_FOCUS_MS = 10;
export const FIELD_UNFOCUS_STEP_MS = 20;
export const FIELD_SUFFIX_FOCUS_MS = 100;

/**
 * The living part of one text field: its controller and focus, the text without the suffix that
 * every callback gets (always the text the field holds now), and the last validation result the
 * field shows.
 */
export class GenericTextFieldState {
  readonly controller: TextFieldController;
  readonly focusNode: FocusNode;
  internalStateController: GTFInternalStateController | undefined;
  validationResult = GTFValidationResult.valid();
  /** The suffix has been written into a text that had a hint. */
  prefixSuffixSet = false;
  mounted = false;

  private form: GenericFormState | undefined;
  private validationRun = 0;
  private started = false;
  /** Lives while the field is on screen: a pause it started ends with it. */
  private shown: Scope | undefined;
  private readonly onFocusChange = () => {
    if (this.focusNode.hasFocus) void this.setCursorPositionOnFocus();
    else void this.onFocusLost();
  };

  constructor(
    public props: GenericTextFieldProps,
    private readonly rebuild: () => void,
  ) {
    this.focusNode = props.focusNode ?? new FocusNode();
    this.controller = props.controller ?? new TextFieldController(props.initialValue ?? '');
  }

  private delay(ms: number): Promise<void> {
    this.shown ??= new Scope();
    return this.shown.delay(ms);
  }

  /** The options of the latest build, which every later callback uses. */
  updateProps(props: GenericTextFieldProps): void {
    this.props = props;
  }

  get prefix(): string {
    return this.props.prefix ?? '';
  }

  get suffix(): string {
    return this.props.suffix ?? '';
  }

  get hint(): string {
    return this.props.hint ?? '';
  }

  get enableValidation(): boolean {
    return this.props.enableValidation ?? true;
  }

  /** The field is on screen: attach the handle, join the form, take the initial text, follow focus. */
  start(form: GenericFormState | undefined): void {
    this.mounted = true;
    this.shown?.close();
    this.shown = new Scope();
    const handle = this.props.internalStateController ?? this.internalStateController ?? new GTFInternalStateController();
    handle.attach(this);
    this.internalStateController = handle;
    this.form = form;
    form?.registerTextField(this);
    this.focusNode.addListener(this.onFocusChange);
    // Shown again after a pass off screen (the same state): only the joining above is repeated.
    if (this.started) return;
    this.started = true;

    const { initialValue, validateOnInit } = this.props;
    if (initialValue !== undefined) {
      this.controller.text = initialValue;
      void this.handleChange();
    } else if (validateOnInit && this.enableValidation) {
      void this.handleChange();
    }
    this.setPrefixSuffixOnInit();
    // An input focused as it appeared (autofocus) gets its caret placed like any other.
    if (this.focusNode.hasFocus) void this.setCursorPositionOnFocus();
  }

  /** The field has left the screen: it leaves its form, so it no longer takes part in validation. */
  stop(): void {
    this.mounted = false;
    this.shown?.close();
    this.form?.unregisterTextField(this);
    this.form = undefined;
    this.focusNode.removeListener(this.onFocusChange);
  }

  /**
   * The field's text now, less the suffix once the suffix is written. Read at each callback, so
   * text put into the controller from code (a country change clearing the number, a value
   * formatted on focus loss) is what the next callback gets.
   */
  get isolatedInput(): string {
    const text = this.controller.text;
    const { suffix } = this;
    return suffix !== '' && text.endsWith(suffix) ? text.slice(0, text.length - suffix.length) : text;
  }

  /** A change of the text: the callbacks get it without the suffix, then realtime validation runs. */
  handleChange(): Promise<GTFValidationResult> {
    this.props.onChanged?.(this.isolatedInput, this.prefix, this.suffix);
    return this.runRealtimeValidation();
  }

  /** An edit of the user's; the controller already holds the text as shown. */
  onEdited(): void {
    void this.handleChange();
  }

  onSubmitted(): void {
    this.props.onSubmitted?.(this.isolatedInput, this.prefix, this.suffix);
  }

  async runValidationLate(options: { override?: GTFValidationResult } = {}): Promise<GTFValidationResult> {
    if (!this.enableValidation) return GTFValidationResult.valid();
    const run = ++this.validationRun;
    const result = options.override ?? (await this.validatorResult());
    this.store(run, result);
    return result;
  }

  async runRealtimeValidation(): Promise<GTFValidationResult> {
    if (!this.enableValidation) return GTFValidationResult.valid();
    const run = ++this.validationRun;
    // A late field shows valid while the user types; an error shown earlier goes.
    const result =
      this.props.validationMode === GTFValidationMode.late ? GTFValidationResult.valid() : await this.validatorResult();
    this.store(run, result);
    return this.validationResult;
  }

  /** Text from the screen: it replaces the input and counts as a change (callbacks, realtime validation). */
  setInitialText(text: string): void {
    this.controller.text = this.suffixShown ? text + this.suffix : text;
    void this.handleChange();
  }

  /** A tap anywhere on the box focuses the input, a moment after the owner's tap handler. */
  async onTapBox(): Promise<void> {
    this.props.onTap?.();
    await this.delay(FIELD_TAP_FOCUS_MS);
    if (this.props.isEditable) this.focusNode.requestFocus();
  }

  async setCursorPositionOnFocus(): Promise<void> {
    if (this.hint !== '' && !this.prefixSuffixSet) {
      this.prefixSuffixSet = true;
      this.setPrefixSuffixOnInit();
      await this.delay(FIELD_SUFFIX_FOCUS_MS);
    }
    const text = this.controller.text;
    this.controller.selection = collapsed(Math.max(0, text.length - this.suffix.length));
  }

  async onFocusLost(): Promise<void> {
    const { formatOnUnfocus, onUnfocus } = this.props;
    if (formatOnUnfocus) {
      this.controller.text = formatOnUnfocus(this.isolatedInput, this.prefix, this.suffix);
    }
    if (!onUnfocus) return;
    onUnfocus(this.isolatedInput, this.prefix, this.suffix);
    await this.delay(FIELD_UNFOCUS_STEP_MS);
    void this.runValidationLate();
    await this.delay(FIELD_UNFOCUS_STEP_MS);
    if (this.isolatedInput === '') this.prefixSuffixSet = false;
  }

  setStateMounted(): void {
    if (this.mounted) this.rebuild();
  }

  /** With an empty hint the suffix shows from the start; with a hint, from the first focus on. */
  private get suffixShown(): boolean {
    return this.suffix !== '' && (this.hint === '' || this.prefixSuffixSet);
  }

  private setPrefixSuffixOnInit(): void {
    if (this.hint !== '' && !this.prefixSuffixSet) return;
    const text = this.controller.text;
    this.controller.editingValue = { text: text + this.suffix, selection: collapsed(text.length) };
  }

  private async validatorResult(): Promise<GTFValidationResult> {
    const result = await this.props.validator?.(this.isolatedInput, this.prefix, this.suffix);
    return result ?? GTFValidationResult.valid();
  }

  /** Only the newest validation is shown; an older one that ends later is dropped. */
  private store(run: number, result: GTFValidationResult): void {
    if (run !== this.validationRun) return;
    this.validationResult = result;
    this.setStateMounted();
  }
}
