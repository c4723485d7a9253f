import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import { actionOf } from '#/core/reactive/Action';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { Product } from '#/features/common/data/model/Product';
import { LocaleProvider, DEFAULT_COUNTRY_CODE } from '#/features/common/providers/LocaleProvider';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import type { Unit } from '#/features/catalog/data/model/Unit';
import type { QuivUnitInputController } from '../widgets/unit_input/QuivUnitInputController';
import { AddNewItemScreenArgs, ItemScreenType } from './AddNewItemScreenArgs';
import { editableCopy, writeBack } from './editableProduct';

/** The fields whose text the change check and the validators read. */
export type TextFieldName =
  'nameEn' | 'nameAr' | 'brandEn' | 'brandAr' | 'code' | 'price' | 'specs' | 'synonym';
/** Where a failed save scrolls to. */
export type ScrollTarget = 'names' | 'code' | 'price';

export interface AddNewItemScreenDeps {
  isArabic: () => boolean;
  /** The session's country code ("AE" without one). */
  countryCode: () => string;
  showError: (text: string) => void;
  /** Closes the screen with its result. */
  close: (result?: unknown) => void;
  /** The unit control shown on the screen, when it is there; else the one the screen attached. */
  unitInput?: () => QuivUnitInputController | undefined;
  analytics: () => RAESupplierProfile | undefined;
}

const appDeps = (route = appNavigatorInstance.top): AddNewItemScreenDeps => ({
  isArabic: () => BuildContextExtensio.isArabic(),
  countryCode: () =>
    serviceLocator.isRegistered(LocaleProvider)
      ? serviceLocator.get(LocaleProvider).deviceCountryCode
      : DEFAULT_COUNTRY_CODE,
  showError: (text) => TabrixInAppNotification.showErrorMessage(text),
  // The editor's own route, on top as the editor is made.
  close: (result) => void route?.close(result),
  analytics: () =>
    serviceLocator.isRegistered(RAESupplierProfile)
      ? serviceLocator.get(RAESupplierProfile)
      : undefined,
});

const PRICE = /^(\d+(\.\d*)?|\.\d+)$/;
const isEdit = (type: ItemScreenType) =>
  type === ItemScreenType.EDIT_ITEM || type === ItemScreenType.EDIT_ORDER_LIST_ITEM;
const isSupplierMode = (type: ItemScreenType) =>
  type === ItemScreenType.ADD_ITEM || type === ItemScreenType.EDIT_ITEM;
const emptyAsAbsent = (text: string | undefined) => (text ? text : undefined);

/**
 * The item editor's state in its four modes. It edits a detached copy of the opener's item and
 * writes the saved fields back over the opener's record only once a save has completed, so
 * leaving without saving (or a failed save) leaves the opener's record as it was.
 */
export class AddNewItemScreenController extends BaseController<
  CatalogRepository,
  Product,
  AddNewItemScreenArgs
> {
  protected override readonly argumentsType = AddNewItemScreenArgs;
  protected override readonly fetchData = () => Promise.resolve(this.readArguments());

  pageMode = ItemScreenType.ADD_ITEM;
  /** The opener's record in the edit modes; written only after a completed save. */
  original: Product | undefined;
  /** What the fields edit. */
  currentItem = new Product();
  readonly fields: Record<TextFieldName, TextEditingController> = {
    nameEn: new TextEditingController(),
    nameAr: new TextEditingController(),
    brandEn: new TextEditingController(),
    brandAr: new TextEditingController(),
    code: new TextEditingController(),
    price: new TextEditingController(),
    specs: new TextEditingController(),
    synonym: new TextEditingController(),
  };
  /** The errors shown under the fields, as localisation keys. */
  errors: Partial<Record<TextFieldName | 'unit', string>> = {};
  imageUrl: string | undefined = '';
  selectedUnitName: string | undefined;
  selectedUnit: Unit | undefined;
  showRequiredFields = false;
  /** Both name fields were last validated empty. */
  namesValidatedEmpty = false;
  initialValuesHash = '';
  currentValuesHash = '';
  isButtonEnabled = false;
  imageUploading = false;
  /** The save button's action: a tap while a save runs sends nothing more. */
  private readonly saving = actionOf(this, 'exhaust', () => this.saveForm());
  /** The field that has the focus; the sections stay open around it. */
  focusedField: TextFieldName | undefined;
  /** The place a failed save asks the screen to scroll to; `seq` changes with each ask. */
  scrollRequest: { target: ScrollTarget; seq: number } | undefined;
  private readonly deps: AddNewItemScreenDeps;
  private attachedUnitInput: QuivUnitInputController | undefined;

  /** `screenRecord`: what the screen made of its route (the link's parameters over the passed record). */
  constructor(
    private readonly screenRecord?: AddNewItemScreenArgs,
    deps: Partial<AddNewItemScreenDeps> = {},
  ) {
    super(CatalogRepository);
    this.deps = { ...appDeps(), ...deps };
  }

  protected override onClose(): void {
    for (const field of Object.values(this.fields)) field.dispose();
    super.onClose();
  }

  private readArguments(): ApiResponse<Product> {
    const args = this.arguments;
    if (!args) return ApiResponse.failed();
    this.pageMode = args.itemScreenType;
    if (this.pageMode === ItemScreenType.ADD_ORDER_LIST_ITEM) {
      this.deps
        .analytics()
        ?.logScreenSupplierAddProduct()
        .catch((error: unknown) => log.e('the add-product screen event failed', error));
    }
    this.setCurrentItem(args.product);
    // Taken as soon as the item has filled the fields, so an edit made right away still counts.
    this.initDidChangeHashes();
    return ApiResponse.completed(this.currentItem);
  }

  get isSupplierMode(): boolean {
    return isSupplierMode(this.pageMode);
  }

  get isEditMode(): boolean {
    return isEdit(this.pageMode);
  }

  setCurrentItem(product: Product | undefined): void {
    if (!product) {
      this.original = undefined;
      this.currentItem = new Product();
      return;
    }
    this.original = product;
    this.currentItem = editableCopy(product);
    const item = this.currentItem;
    this.fields.nameEn.text = item.nameEn ?? '';
    this.fields.nameAr.text = item.nameAr ?? '';
    this.fields.brandEn.text = item.brandEn ?? '';
    this.fields.brandAr.text = item.brandAr ?? '';
    this.fields.code.text = item.code ?? '';
    this.fields.price.text = DoubleExtension.doubleWithoutDecimalToInt(item.defaultPrice);
    this.fields.specs.text = item.specs ?? '';
    this.selectedUnitName = item.defaultUnit;
    this.imageUrl = item.imageUrl;
    this.update();
  }

  // --- validation -------------------------------------------------------------------------

  /** The rule of one field, run on each edit and on save; writes the accepted value into the item. */
  validate(field: TextFieldName): string | undefined {
    const text = this.fields[field].text;
    const item = this.currentItem;
    switch (field) {
      case 'nameEn':
      case 'nameAr':
      case 'brandEn':
      case 'brandAr':
        item[field] = text;
        return undefined;
      case 'specs':
        item.specs = text;
        return undefined;
      case 'code':
        if (this.pageMode === ItemScreenType.EDIT_ITEM && !text) {
          if (this.showRequiredFields && this.hasName) this.askScroll('code');
          return i18nKey('this_field_is_required');
        }
        item.code = text;
        return undefined;
      case 'price': {
        const error = priceError(text);
        if (error) {
          if (this.showRequiredFields && this.hasName) this.askScroll('price');
          return error;
        }
        item.defaultPrice = Number(text.replaceAll(',', ''));
        return undefined;
      }
      case 'synonym':
        return undefined;
    }
  }

  private get hasName(): boolean {
    return Boolean(this.currentItem.nameEn) || Boolean(this.currentItem.nameAr);
  }

  /** The fields the screen shows in this mode. */
  get shownFields(): TextFieldName[] {
    const names: TextFieldName[] = ['nameEn', 'brandEn', 'nameAr', 'brandAr'];
    return this.isSupplierMode ? [...names, 'code', 'price', 'specs'] : [...names, 'price'];
  }

  /** A user's edit of a field: its text, its rule and the change check. */
  onFieldChanged(field: TextFieldName, text: string): void {
    this.fields[field].text = text;
    if (field !== 'synonym') this.errors[field] = this.validate(field);
    if (field === 'nameEn' || field === 'nameAr') this.noteNames();
    this.setDidAnyFieldChange();
  }

  private noteNames(): void {
    this.namesValidatedEmpty = !this.fields.nameEn.text && !this.fields.nameAr.text;
  }

  /** Every shown field and the custom unit; true when all are valid. */
  validateForm(unitInput: QuivUnitInputController | undefined): boolean {
    let valid = true;
    for (const field of this.shownFields) {
      const error = this.validate(field);
      this.errors[field] = error;
      if (error) valid = false;
    }
    this.noteNames();
    this.errors.unit = undefined;
    if (unitInput?.isCustomUnit) {
      const error = unitInput.validateCustomUnit(unitInput.customUnitText.text);
      this.errors.unit = error;
      if (error) valid = false;
    }
    this.update();
    return valid;
  }

  notifyRequiredFields(): void {
    this.showRequiredFields = true;
    if (this.namesValidatedEmpty) this.askScroll('names');
    this.update();
  }

  /** The names hint is red while both names were validated empty. */
  get isNamesHintError(): boolean {
    return this.namesValidatedEmpty;
  }

  private askScroll(target: ScrollTarget): void {
    this.scrollRequest = { target, seq: (this.scrollRequest?.seq ?? 0) + 1 };
  }

  // --- sections -----------------------------------------------------------------------------

  shouldOpenEnSection(): boolean {
    const focus = this.focusedField === 'nameEn' || this.focusedField === 'brandEn';
    return (
      !this.deps.isArabic() ||
      this.deps.countryCode() !== 'SA' ||
      Boolean(this.fields.nameEn.text || this.fields.brandEn.text) ||
      focus
    );
  }

  shouldOpenArSection(): boolean {
    const focus = this.focusedField === 'nameAr' || this.focusedField === 'brandAr';
    return (
      this.deps.isArabic() ||
      this.deps.countryCode() !== 'SA' ||
      Boolean(this.fields.nameAr.text || this.fields.brandAr.text) ||
      focus
    );
  }

  setFocusedField(field: TextFieldName | undefined): void {
    this.focusedField = field;
    this.update();
  }

  // --- change check -------------------------------------------------------------------------

  private valuesHash(): string {
    const { nameEn, nameAr, brandEn, brandAr, code, price } = this.fields;
    return [
      nameEn.text,
      nameAr.text,
      brandEn.text,
      brandAr.text,
      code.text,
      price.text,
      this.selectedUnitName ?? '',
      this.currentItem.imageUrl ?? '',
    ].join('\u0000');
  }

  initDidChangeHashes(): void {
    this.initialValuesHash = this.valuesHash();
    this.currentValuesHash = this.initialValuesHash;
  }

  setDidAnyFieldChange(): void {
    this.currentValuesHash = this.valuesHash();
    this.setIsButtonEnabled(this.currentValuesHash !== this.initialValuesHash);
  }

  setIsButtonEnabled(enabled: boolean): void {
    this.isButtonEnabled = enabled;
    this.update();
  }

  /** The unit control's pick, or an edit of the custom unit's text. */
  onUnitChanged(unit: Unit): void {
    if (unit.name === this.selectedUnitName) return;
    this.selectedUnitName = unit.name;
    this.setDidAnyFieldChange();
  }

  // --- image and synonyms ---------------------------------------------------------------------

  onImageUploadStarted(): void {
    this.imageUploading = true;
    this.setIsButtonEnabled(false);
  }

  /** Whatever the upload's outcome. */
  onImageUploadEnded(): void {
    this.imageUploading = false;
    this.setIsButtonEnabled(true);
  }

  /** An uploaded address, or nothing once the picture was removed. */
  onImageChanged(url: string | undefined): void {
    this.imageUrl = url;
    this.update();
  }

  updateSynonymsData(text: string): void {
    this.currentItem.synonyms ??= [];
    this.fields.synonym.clear();
    if (text) this.currentItem.synonyms.push(text);
    this.update();
  }

  deleteSynonymsData(index: number): void {
    const shown = this.shownSynonyms;
    const removed = shown[index];
    if (removed === undefined) return;
    const synonyms = this.currentItem.synonyms ?? [];
    synonyms.splice(synonyms.indexOf(removed), 1);
    this.update();
  }

  get shownSynonyms(): string[] {
    return (this.currentItem.synonyms ?? []).filter((synonym) => synonym.length > 0);
  }

  /** The unit control of the screen, which the save reads. */
  attachUnitInput(unitInput: QuivUnitInputController | undefined): void {
    this.attachedUnitInput = unitInput;
  }

  // --- save ---------------------------------------------------------------------------------

  get canSave(): boolean {
    return this.isButtonEnabled && !this.isSaving && !this.imageUploading;
  }

  get isSaving(): boolean {
    return this.saving.running;
  }

  /** The save button's action. */
  async save(): Promise<void> {
    await this.saving.run();
  }

  private async saveForm(): Promise<void> {
    if (this.imageUploading) return;
    const unitInput = this.deps.unitInput?.() ?? this.attachedUnitInput;
    this.selectedUnit = unitInput?.selectedUnit;
    if (!this.validateForm(unitInput)) return this.notifyRequiredFields();
    if (!this.hasName) return this.notifyRequiredFields();
    const unit = this.selectedUnit;
    if (!unit) {
      // The unit list did not load: there is nothing to save the item with.
      this.errors.unit = i18nKey('this_field_is_required');
      this.update();
      return;
    }
    this.currentItem.defaultUnit = unitInput?.isCustomUnit
      ? unitInput.customUnitText.text
      : unit.name;
    switch (this.pageMode) {
      case ItemScreenType.ADD_ITEM:
        return this.addNewItem();
      case ItemScreenType.EDIT_ITEM:
        return this.updateCurrentItem();
      case ItemScreenType.ADD_ORDER_LIST_ITEM: {
        const { supplierId, branchId } = this.screenRecord ?? this.arguments ?? {};
        if (supplierId === undefined || branchId === undefined) return;
        return this.addNewOrderListItem(supplierId, branchId);
      }
      case ItemScreenType.EDIT_ORDER_LIST_ITEM:
        return this.editOrderListItem();
    }
  }

  private applySupplierFields(): void {
    const pending = this.fields.synonym.text;
    if (pending) this.updateSynonymsData(pending);
    this.currentItem.code = emptyAsAbsent(this.currentItem.code);
    this.currentItem.imageUrl = this.imageUrl || undefined;
  }

  private async run<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    const reply = await call();
    if (reply.hasFailed)
      this.deps.showError(localized(reply.message || i18nKey('something_wrong_happened')));
    return reply;
  }

  async addNewItem(): Promise<void> {
    this.applySupplierFields();
    this.currentItem.status = 'active';
    const reply = await this.run(() => this.repository.createProduct(this.currentItem));
    if (!reply.hasFailed) this.deps.close(reply);
  }

  async updateCurrentItem(): Promise<void> {
    this.applySupplierFields();
    const reply = await this.run(() => this.repository.updateProduct(this.currentItem));
    if (reply.hasFailed) return;
    if (this.original) writeBack(this.currentItem, this.original);
    this.deps.close();
  }

  async addNewOrderListItem(supplierId: number, branchId: number): Promise<void> {
    this.currentItem.code = undefined;
    this.currentItem.imageUrl = this.imageUrl || undefined;
    const reply = await this.run(() =>
      this.repository.addNewOrderListItem(branchId, this.currentItem, supplierId),
    );
    if (reply.hasFailed) return;
    const item = this.currentItem;
    this.deps
      .analytics()
      ?.logActionAddNewItem(item.nameEn, item.defaultPrice, item.defaultUnit)
      .catch((error: unknown) => log.e('the add-item event failed', error));
    this.deps.close(true);
  }

  async editOrderListItem(): Promise<void> {
    this.currentItem.code = emptyAsAbsent(this.currentItem.code);
    this.currentItem.imageUrl = this.imageUrl || undefined;
    const reply = await this.run(() => this.repository.editOrderListItem(this.currentItem));
    if (reply.hasFailed) return;
    if (this.original) writeBack(this.currentItem, this.original);
    this.deps.close(true);
  }
}

/** The price rule: required, and a number once every "," is removed. */
export function priceError(text: string): string | undefined {
  if (!text) return i18nKey('this_field_is_required');
  return PRICE.test(text.replaceAll(',', '')) ? undefined : i18nKey('invalid_price_number_format');
}
