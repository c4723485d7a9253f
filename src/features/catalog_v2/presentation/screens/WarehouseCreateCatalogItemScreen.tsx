/*
 * Edits the fields of one catalog item in local state and sends them as a single post, for a new
 * item as well as an existing one. Texts, category, unit and photos each have their own state,
 * next to a map of the check results now on display. Changing a field updates its value and its
 * shown result together; submit checks everything, shows the results and goes on only when none
 * failed. The bloc's state then drives the rest: success closes the page, an error is shown as a
 * notification and the input stays.
 */
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPostSuccess, isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import {
  GenericImagePickerEmptyChild,
  GenericMultiImagePicker,
} from '#/features/common/presentation/multi_image_picker/GenericMultiImagePicker';
import {
  GenericImageSource,
  GenericImageSourceType,
} from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CatalogCategory } from '#/features/catalog_v2/data/model/CatalogCategory';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import type { CatalogItemUnit } from '#/features/catalog_v2/data/model/CatalogItemUnit';
import {
  checkChoice,
  checkEnglishName,
  checkOptionalName,
  checkPrice,
  checkSku,
  type FieldCheck,
  parsePrice,
  settledPriceText,
} from '../blocs/catalogItemRules';
import { WhCreateCatalogItemBloc } from '../blocs/WhCreateCatalogItemBloc';
import type { WhCategoriesHolder } from '../blocs/WhFetchCategoriesBloc';
import { WhFetchUnitsBloc } from '../blocs/WhFetchUnitsBloc';
import { GenericSinglePicker } from '../widgets/GenericSinglePicker';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import './itemEditor.css';
import { withDecimalPoint } from '#/utils/numbers/decimalMark';
import { twoDecimals } from '#/utils/numbers/numberTexts';

/**
 * One key names a text in the state, in the check results and in edit(). Texts requires every key,
 * so a new one fails to compile until startTexts fills it; checksOf returns a Partial and gives no
 * such reminder.
 */
type TextKey = 'nameEn' | 'brandEn' | 'nameAr' | 'brandAr' | 'sku' | 'price' | 'description';
type Texts = Record<TextKey, string>;

/**
 * Id 0 is what checkChoice reports as required, so an untouched category fails on submit.
 */
const NO_CATEGORY = new CatalogCategory(0, '');
/**
 * Uses || so that an empty name also falls through: a name of '' with the abbreviation 'bag' shows
 * 'bag'.
 */
const unitText = (unit: CatalogItemUnit | undefined) => unit?.name || unit?.abbreviation || '';

/**
 * Fills the fields from the item, or leaves them empty for a new one. A price of 12 becomes
 * '12.00', the same form the field takes when it is left; a new item starts with '' rather than
 * '0.00', so a price has to be entered.
 */
function startTexts(item: CatalogItem | undefined): Texts {
  return {
    nameEn: item?.name.en ?? '',
    brandEn: item?.productBrand.en ?? '',
    nameAr: item?.name.ar ?? '',
    brandAr: item?.productBrand.ar ?? '',
    sku: item?.externalSku ?? '',
    price: item ? twoDecimals(item.price) : '',
    description: item?.description ?? '',
  };
}

/**
 * Runs the rules over the whole form. Passing fields stay in the result as undefined, so showing
 * it also wipes older results. The description has no rule and is absent.
 */
function checksOf(
  texts: Texts,
  categoryId: number,
  unitId: number,
): Partial<Record<TextKey | 'category' | 'unit', FieldCheck>> {
  return {
    nameEn: checkEnglishName(texts.nameEn),
    nameAr: checkOptionalName(texts.nameAr),
    brandEn: checkOptionalName(texts.brandEn),
    brandAr: checkOptionalName(texts.brandAr),
    sku: checkSku(texts.sku),
    price: checkPrice(texts.price),
    category: checkChoice(categoryId),
    unit: checkChoice(unitId),
  };
}

/**
 * A controlled text field: the caller holds the text and the check. Any check result marks the
 * field as invalid, but a line of text appears only for a non-empty message, so a price of 60000
 * is marked without an explanation below it.
 */
function Field({
  label,
  name = label,
  value,
  check,
  onChange,
  onBlur,
  hint,
  multiline = false,
  decimal = false,
}: {
  label: string;
  /** The accessible name, when the label alone is not unique. */
  name?: string;
  value: string;
  check: FieldCheck;
  onChange: (text: string) => void;
  onBlur?: () => void;
  hint?: string;
  multiline?: boolean;
  decimal?: boolean;
}) {
  // Shared by the textarea and the input, so both variants keep the same look and accessibility.
  // aria-invalid is undefined when the check passes, which makes React leave the attribute out.
  const common = {
    className: `wh-editor__input${check ? ' wh-editor__input--invalid' : ''}`,
    value,
    placeholder: hint,
    'aria-label': name,
    'aria-invalid': check ? true : undefined,
    onBlur,
  };
  return (
    <label className="wh-editor__field">
      <span className="wh-editor__label">{label}</span>
      {multiline ? (
        <textarea {...common} rows={3} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input
          {...common}
          inputMode={decimal ? 'decimal' : undefined}
          enterKeyHint={decimal ? 'done' : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      {check?.message ? <span className="wh-editor__error">{localized(check.message)}</span> : null}
    </label>
  );
}

/**
 * Looks like a field but is a button that opens a picker; it neither knows the options nor changes
 * the value. The wrapper is a div, not a label, so the button gets its name from aria-label.
 */
function Dropdown({
  label,
  value,
  check,
  onTap,
}: {
  label: string;
  value: string;
  check: FieldCheck;
  onTap: () => void;
}) {
  return (
    <div className="wh-editor__field">
      <span className="wh-editor__label">{label}</span>
      <button
        type="button"
        className={`wh-editor__input wh-editor__dropdown${check ? ' wh-editor__input--invalid' : ''}`}
        aria-label={label}
        onClick={onTap}
      >
        <span>{value}</span>
        <QuivIcon icon={chevronDown} />
      </button>
      {check?.message ? <span className="wh-editor__error">{localized(check.message)}</span> : null}
    </div>
  );
}

/** Adds an item to a warehouse's catalog, or edits one: names, brand, code, category, unit, price, description and a photo. */
export function WarehouseCreateCatalogItemScreen({
  warehouse,
  item,
}: {
  warehouse: Warehouse;
  item?: CatalogItem;
}) {
  const route = useRoute();
  // Receives the item at creation, and that is how it can tell an edit from a new item; the posted
  // fields do not carry the item's id.
  const bloc = useOwned(() => new WhCreateCatalogItemBloc(item));
  const units = useOwned(() => new WhFetchUnitsBloc());
  const postState = useBlocState(bloc);
  // Busy from the send until the page has left: a tap while it leaves would save the item again.
  const posting = isPosting(postState) || isPostSuccess(postState);
  // The initial values are taken on the first render only. Passing another item to a mounted
  // editor would not refill the fields.
  const [texts, setTexts] = useState(() => startTexts(item));
  // Builds a category from the item's id and title without waiting for the category list. An item
  // without a category starts at id 0, like a new one.
  const [category, setCategory] = useState(() =>
    item?.categoryId !== undefined
      ? new CatalogCategory(item.categoryId, item.categoryTitle ?? '')
      : NO_CATEGORY,
  );
  // Undefined until one is chosen; the checks and the post read that as id 0.
  const [unit, setUnit] = useState<CatalogItemUnit | undefined>(item?.measurement.unit);
  // An edited item's photos are kept as addresses and sent again without an upload.
  const [initialPhotos] = useState<readonly GenericImageSource[]>(() =>
    (item?.images ?? []).map(
      (url) => new GenericImageSource(GenericImageSourceType.networkUrl, undefined, url),
    ),
  );
  // The photos as they stand now, replaced by whatever the picker reports. The picker itself keeps
  // receiving the unchanged initial list.
  const [photos, setPhotos] = useState<readonly GenericImageSource[]>(initialPhotos);
  // Each rule shows its result after a submit; a later change of the field clears it.
  const [shown, setShown] = useState<Partial<Record<TextKey | 'category' | 'unit', FieldCheck>>>(
    {},
  );

  // Closing with true hands the page's opener a result that tells a save from simply going back.
  usePostListener(bloc, {
    success: () => route.close(true),
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });

  // Returns the change handler for one key. Both updates start from the current state, so several
  // in a row, such as typing and then leaving the field, do not overwrite each other. Typing 60000
  // as a price marks the field at once, while a name that is too short is only marked on submit.
  const edit = (key: TextKey) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    // The price is checked at every change; the others only on submit.
    setShown((current) => ({ ...current, [key]: key === 'price' ? checkPrice(text) : undefined }));
  };
  // Offers the categories of the shared bloc found through the service locator, which this screen
  // does not own. The entry chosen replaces the whole category, so the title on display and the id
  // that is sent stay together.
  const pickCategory = () =>
    void GenericSinglePicker.show<CatalogCategory>({
      source: (serviceLocator.get(Tokens.warehouseCategories) as WhCategoriesHolder).instance,
      title: localized(i18nKey('select_category')),
      rowBuilder: (_index, entry) => entry.title,
      onSelected: (entry) => {
        setCategory(entry);
        setShown((current) => ({ ...current, category: undefined }));
      },
    });
  // The units come from a bloc owned by this screen, so they go away with it.
  const pickUnit = () =>
    void GenericSinglePicker.show<CatalogItemUnit>({
      source: units,
      title: localized(i18nKey('select_unit')),
      rowBuilder: (_index, entry) => unitText(entry),
      onSelected: (entry) => {
        setUnit(entry);
        setShown((current) => ({ ...current, unit: undefined }));
      },
    });

  // Checks first, then posts. Each early return leaves the form as it is, with a notification.
  const submit = () => {
    const checks = checksOf(texts, category.id, unit?.id ?? 0);
    // Replaces the whole map, so results of an earlier submit cannot linger on fields that now
    // pass.
    setShown(checks);
    // The photo limit has no field of its own to mark, so it shares the general message. The list
    // starts with all images of an edited item: two images give a length of 2 and stop the save
    // until the picker reports a shorter list.
    if (Object.values(checks).some((check) => check !== undefined) || photos.length > 1) {
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('text_field_empty_or_invalid')));
      return;
    }
    // Read from the text again, so a price not yet rewritten by leaving the field still works:
    // '12.5' is sent as 12.5.
    const price = parsePrice(texts.price);
    // An unreadable price was already refused by the checks, so for the price this mainly narrows
    // the type. A warehouse without an id is the case that can still end here, as the post needs
    // it as vendorId.
    if (price === undefined || warehouse.id === undefined) {
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('could_not_create_item')));
      return;
    }
    // Turns an empty text into undefined, so an optional field left blank is sent as no value
    // rather than as ''. Text made only of spaces is not empty and goes out as typed.
    const held = (text: string) => (text === '' ? undefined : text);
    // The category and unit ids are not 0 here, because checkChoice has refused that. The photos
    // go beside the fields, as kept addresses or newly picked images.
    bloc.add(
      new PostData({
        fields: {
          name: { en: held(texts.nameEn), ar: held(texts.nameAr) },
          brand: { en: held(texts.brandEn), ar: held(texts.brandAr) },
          sku: held(texts.sku),
          categoryId: category.id,
          unitId: unit?.id ?? 0,
          price,
          description: held(texts.description),
          vendorId: warehouse.id,
        },
        photos,
      }),
    );
  };

  // The language's name reads first in Arabic ("الإنجليزية EN"), its code first in English.
  const section = (code: string, word: string) => (
    <h2 className="wh-editor__section">{BuildContextExtensio.isArabic() ? `${localized(word)} ${code}` : `${code} ${localized(word)}`}</h2>
  );
  // The save handler looks at posting itself, so holding back a second save does not depend on how
  // the button behaves while loading. The price handler changes a decimal comma to a point as it
  // is typed, before the text is stored and checked.
  return (
    <QuivScaffoldFrame
      title={item ? i18nKey('edit_item_title') : i18nKey('add_new_item_title')}
      showAppBar
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: true }}
      bottomNavigationBar={
        <div className="wh-editor__bar">
          <TabrixButton
            text={localized(item ? i18nKey('save') : i18nKey('add_item'))}
            isLoading={posting}
            onTap={() => !posting && submit()}
            marginLeft={16}
            marginRight={16}
            marginBottom={12}
            height={48}
          />
        </div>
      }
    >
      <div className="wh-editor">
        <GenericMultiImagePicker
          emptyChild={<GenericImagePickerEmptyChild />}
          maxCount={1}
          initialImageSourceList={initialPhotos}
          canAdd
          onChanged={setPhotos}
          margin={{ top: 16, bottom: 8, start: 0, end: 0 }}
        />
        <p className="wh-editor__hint">{localized(i18nKey('item_name_info'))}</p>
        {section('EN', i18nKey('english'))}
        <Field
          label={localized(i18nKey('item_name'))}
          value={texts.nameEn}
          check={shown.nameEn}
          onChange={edit('nameEn')}
        />
        <Field
          label={localized(i18nKey('brand_name'))}
          value={texts.brandEn}
          check={shown.brandEn}
          onChange={edit('brandEn')}
        />
        {section('AR', i18nKey('arabic'))}
        <Field
          label={localized(i18nKey('item_name'))}
          name={`${localized(i18nKey('item_name'))} (AR)`}
          value={texts.nameAr}
          check={shown.nameAr}
          onChange={edit('nameAr')}
        />
        <Field
          label={localized(i18nKey('brand_name'))}
          name={`${localized(i18nKey('brand_name'))} (AR)`}
          value={texts.brandAr}
          check={shown.brandAr}
          onChange={edit('brandAr')}
        />
        <div className="wh-editor__divider" />
        <Field
          label={localized(i18nKey('sku'))}
          value={texts.sku}
          check={shown.sku}
          onChange={edit('sku')}
        />
        <Dropdown
          label={localized(i18nKey('select_category'))}
          value={category.title}
          check={shown.category}
          onTap={pickCategory}
        />
        <Dropdown
          label={localized(i18nKey('select_unit'))}
          value={unitText(unit)}
          check={shown.unit}
          onTap={pickUnit}
        />
        <Field
          label={localized(i18nKey('item_price'))}
          hint="Eg: 50.00"
          decimal
          value={texts.price}
          check={shown.price}
          onChange={(text) => edit('price')(withDecimalPoint(text))}
          onBlur={() => {
            // Leaving the field rewrites the text: '3' becomes '3.00', 'abc' becomes '0.00' and
            // '-4' becomes ''.
            const settled = settledPriceText(texts.price);
            setTexts((current) => ({ ...current, price: settled }));
            // Checks the rewritten text, since texts.price still holds the old one in this render.
            // 'abc' turns valid as '0.00', '-4' ends as required because the field is now empty,
            // and '60000.00' stays invalid.
            setShown((current) => ({ ...current, price: checkPrice(settled) }));
          }}
        />
        <Field
          label={localized(i18nKey('description'))}
          value={texts.description}
          check={undefined}
          multiline
          onChange={edit('description')}
        />
      </div>
    </QuivScaffoldFrame>
  );
}
