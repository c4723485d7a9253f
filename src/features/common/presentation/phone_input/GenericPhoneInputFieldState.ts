import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { Status } from '#/core/data/Status';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import type { TextEditingController } from '#/core/reactive/TextEditingController';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import type { FocusNode } from '../generic_form/FocusNode';
import type { FieldCallback, Insets } from '../generic_form/GenericTextFieldOptions';
import { GTFInternalStateController } from '../generic_form/GTFInternalStateController';
import type { GTFValidationMode } from '../generic_form/GTFValidationMode';
import { GTFValidationResult } from '../generic_form/GTFValidationResult';
import { TextFieldController } from '../generic_form/TextFieldController';
import { AppCountryPhoneController } from './AppCountryPhoneController';
import { PckgPhoneNumberFormatter } from './PckgPhoneNumberFormatter';
import type { PckgPhoneNumberType } from './PckgPhoneNumberType';
import { PckgPhoneNumberUtil } from './PckgPhoneNumberUtil';

export const DEFAULT_DIAL_CODE = '971';
export const DEFAULT_ISO_CODE = 'AE';

export type PhoneChanged = (
  country: CountryModel | undefined,
  fullNumber: string,
  prettyNumber: string,
  result: GTFValidationResult,
) => void;

export interface GenericPhoneInputFieldProps {
  /** Off: grey dial code, no country list, not editable, always valid. */
  isEnabled: boolean;
  /** An empty field is valid. */
  isOptional: boolean;
  acceptedTypes: readonly PckgPhoneNumberType[];
  /** The reason for a valid number of a type not accepted. */
  typeNotAcceptedMessage?: string;
  title?: string;
  /** The initial number in full international form ("+971501234567"). */
  initialValue?: string;
  /** Without `initialValue`, its text is the initial number; the field edits through its own. */
  textController?: TextEditingController;
  focusNode?: FocusNode;
  /** The browser's autofill hint of the number ("tel-national" for the user's own number). */
  autoComplete?: string;
  validationMode?: GTFValidationMode;
  padding?: Insets;
  /** Every input and every change of country: country, full number, display form, validation. */
  onChanged: PhoneChanged;
  onSubmitted?: FieldCallback;
}

/**
 * One phone field: the offered countries and the selected one, the national number as last
 * typed, and the last validation; it starts inactive until the country list is in.
 */
export class GenericPhoneInputFieldState extends ChangeNotifier {
  readonly textController = new TextFieldController();
  readonly handle = new GTFInternalStateController();
  countryController: AppCountryPhoneController | undefined;
  selectedCountry: CountryModel | undefined;
  lastResult = GTFValidationResult.valid();
  countries: readonly CountryModel[] = [];
  /** The national number as the text field last reported it (may hold group spaces). */
  nationalNumber = '';
  initialText: string | undefined;
  recognizedIsoCode: string | undefined;
  active = false;
  private started = false;

  constructor(public props: GenericPhoneInputFieldProps) {
    super();
  }

  updateProps(props: GenericPhoneInputFieldProps): void {
    this.props = props;
  }

  get dialCode(): string {
    const key = this.selectedCountry?.key;
    return key === undefined ? DEFAULT_DIAL_CODE : String(key);
  }

  get isoCode(): string {
    return this.selectedCountry?.code ?? DEFAULT_ISO_CODE;
  }

  get dialCodeWithPlus(): string {
    return `+${this.dialCode}`;
  }

  get fullNumber(): string {
    return `${this.dialCode}${this.nationalNumber}`;
  }

  get fullNumberWithPlus(): string {
    return `+${this.dialCode}${this.nationalNumber}`;
  }

  get fullNumberWithPlusNoSpaces(): string {
    return this.fullNumberWithPlus.replaceAll(' ', '');
  }

  get prettyNumber(): string {
    return `+${this.dialCode} ${this.nationalNumber}`;
  }

  /** The list opens only on an enabled field that offers a choice. */
  get canOpenCountryList(): boolean {
    return this.props.isEnabled && this.countries.length > 1;
  }

  /** The field's formatter for the selected country; grouped text goes into the field directly. */
  formatter(): PckgPhoneNumberFormatter {
    return new PckgPhoneNumberFormatter(this.dialCodeWithPlus, this.isoCode, (value) =>
      this.textController.setEditingValue(value),
    );
  }

  /** Waits for the country list, settles the country and the initial number, then activates. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const controller = AppCountryPhoneController.findOrPut();
    this.countryController = controller;
    const response = await controller.responseFuture;
    if (!response || response.status !== Status.completed) return;

    const registered = controller.registeredCountry;
    this.countries = registered ? [registered] : (response.data ?? []);
    this.initialText = this.props.initialValue ?? this.props.textController?.text ?? '';
    if (this.initialText !== '') await this.recognizeCountryFromInitialText(this.initialText);
    this.selectedCountry =
      this.countries.find((country) => country.code === this.recognizedIsoCode) ?? this.countries[0];
    if (!this.selectedCountry) return;
    if (this.initialText !== '') await this.initialFormatEditableInput();
    this.active = true;
    this.notifyListeners();
  }

  /** The text field's validator, also run on every input and submit. */
  async validate(): Promise<GTFValidationResult> {
    this.lastResult = await this.computeValidation();
    return this.lastResult;
  }

  async onInput(text: string): Promise<void> {
    this.nationalNumber = text;
    await this.validate();
    this.props.onChanged(this.selectedCountry, this.fullNumberWithPlusNoSpaces, this.prettyNumber, this.lastResult);
  }

  async onSubmit(text: string, prefix: string, suffix: string): Promise<void> {
    this.nationalNumber = text;
    await this.validate();
    this.props.onSubmitted?.(text, prefix, suffix);
  }

  /**
   * A new country empties the field without showing an error; the owner hears of the country
   * with the bare dial code, and of what the empty field is worth.
   */
  async onSelectCountry(country: CountryModel): Promise<void> {
    this.selectedCountry = country;
    this.textController.clear();
    this.nationalNumber = '';
    this.notifyListeners();
    await this.handle.runValidation({ override: GTFValidationResult.valid() });
    await this.validate();
    this.props.onChanged(this.selectedCountry, this.fullNumber, this.prettyNumber, this.lastResult);
  }

  private async computeValidation(): Promise<GTFValidationResult> {
    const { isEnabled, isOptional, acceptedTypes, typeNotAcceptedMessage } = this.props;
    if (!isEnabled) return GTFValidationResult.valid();
    if (this.nationalNumber === '') return isOptional ? GTFValidationResult.valid() : GTFValidationResult.required();
    const number = this.fullNumberWithPlus;
    // Answers false itself when the library fails.
    const valid = await PckgPhoneNumberUtil.isValidNumber(this.isoCode, number);
    if (!valid) return GTFValidationResult.invalid({ invalidReason: localized('invalid_field_phone') });
    let type: PckgPhoneNumberType | undefined;
    try {
      type = await PckgPhoneNumberUtil.getNumberType(this.isoCode, number);
    } catch (error) {
      log.e('GenericPhoneNumberField', `PckgPhoneNumberUtil.getNumberType error: ${String(error)}`);
    }
    if (type !== undefined && acceptedTypes.includes(type)) return GTFValidationResult.valid();
    return GTFValidationResult.invalid({
      invalidReason: typeNotAcceptedMessage ?? localized('invalid_field_phone_only_mobile_is_accepted'),
    });
  }

  private async recognizeCountryFromInitialText(initialText: string): Promise<void> {
    try {
      const region = await PckgPhoneNumberUtil.library.getRegionInfo(initialText);
      this.recognizedIsoCode = region.isoCode;
      this.nationalNumber = initialText.slice(1).replace(region.dialCode, '');
      this.textController.text = this.nationalNumber;
    } catch (error) {
      log.e('GenericPhoneInputField', error);
    }
  }

  private async initialFormatEditableInput(): Promise<void> {
    try {
      const formatted = await PckgPhoneNumberFormatter.getFormattedNumber(this.fullNumberWithPlus, this.isoCode);
      if (formatted) this.nationalNumber = formatted.replaceAll(`${this.dialCodeWithPlus} `, '');
      this.textController.text = this.nationalNumber;
      this.handle.setInitialText(this.nationalNumber);
    } catch (error) {
      log.e('GenericPhoneInputField', error);
    }
  }
}
