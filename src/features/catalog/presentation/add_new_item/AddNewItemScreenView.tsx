/*
 * Draws the item editor for adding or editing an item, either in a supplier's catalog or in an
 * order list. The state lives in the controller: the form redraws when it notifies, and sends each
 * edit, focus change and unit or picture change back to it. Saving also goes through the
 * controller, which answers a failed validation with field errors and, for some fields, a scroll
 * request that the form carries out. Deleting is handled here instead: a pop-up asks first, and a
 * confirmed delete closes the route with a result.
 */
import { useEffect, useState } from 'react';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { useAction } from '#/core/reactive/Action';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivScreen } from '#/core/quiv_screen/QuivScreen';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { DecimalTextInputFormatter } from '#/utils/numbers/DecimalTextInputFormatter';
import { textValue } from '#/utils/numbers/TextEditingValue';
import { type OpenRoute } from '#/utils/routing/QuivNavigator';
import { currencyText, sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import { TabrixUploadRectangleImage } from '#/features/common/presentation/image_upload/TabrixUploadRectangleImage';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { ItemEditorField } from '../widgets/ItemEditorField';
import { QuivUnitInput } from '../widgets/unit_input/QuivUnitInput';
import { type AddNewItemScreenArgs, ItemScreenType } from './AddNewItemScreenArgs';
import { AddNewItemScreenController, type TextFieldName } from './AddNewItemScreenController';
import { EditItemResult } from './EditItemResult';
import { showDeleteSupplierItemPopUp } from './DeleteSupplierItemPopUp';
import { useRoute } from '#/utils/routing/useRoute';
import '../catalogScreens.css';

/**
 * Each price edit passes the field's previous and new text through this formatter, and the
 * controller gets only what comes back.
 */
const PRICE_FORMAT = new DecimalTextInputFormatter(3);

/**
 * The keys are the controller's scroll targets and the values are element ids in the form. The
 * code field is drawn in the supplier modes only, so a lookup by id has to cope with a missing
 * element.
 */
const FIELD_IDS: Record<'names' | 'code' | 'price', string> = {
  names: 'item-editor-names',
  code: 'item-editor-code',
  price: 'item-editor-price',
};

/**
 * A collapsible group of fields. The parent decides through `open` whether it is expanded, and a
 * tap on the header overrides that until `open` itself flips.
 */
function Section({
  mark,
  title,
  open,
  children,
}: {
  mark: string;
  /**
   * A localisation key, translated when the header is drawn.
   */
  title: string;
  open: boolean;
  children: React.ReactNode;
}) {
  // A user's collapse or expand lasts until the screen next refreshes.
  const [toggled, setToggled] = useState<boolean | undefined>(undefined);
  // Remembers the last `open` so that a flip can be noticed. For an Arabic session in SA with
  // empty English fields, `open` is false and a tap sets `toggled` to true; focusing a field turns
  // `open` true and drops the override, so the section stays visible; leaving it empty turns
  // `open` false again and the section collapses.
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    // Setting state while rendering makes React run the component again at once, before the old
    // state is shown. `seenOpen` has to be updated here, or the condition would hold on every pass
    // and the rendering would loop.
    setSeenOpen(open);
    setToggled(undefined);
  }
  // `??` lets a collapse by hand (`false`) win over an `open` of true; `||` would ignore it.
  const shown = toggled ?? open;
  return (
    <section className="item-editor__section">
      <button
        type="button"
        className="item-editor__section-header"
        aria-expanded={shown}
        onClick={() => setToggled(!shown)}
      >
        <span className="item-editor__mark">{mark}</span>
        <span>{localized(title)}</span>
      </button>
      {/* Collapsed fields stay mounted: their values still count on save. */}
      <div hidden={!shown}>{children}</div>
    </section>
  );
}

function ItemForm({ controller }: { controller: AddNewItemScreenController }) {
  // The controller is changed in place and stays the same object, so this subscription, not a new
  // prop, is what redraws the form.
  const version = useListenable(controller);
  const isArabic = BuildContextExtensio.isArabic();
  // Binds an input to one controller field. The price field puts its own `onChange` after the
  // spread, so its formatting handler replaces the one given here.
  const field = (name: TextFieldName) => ({
    value: controller.fields[name].text,
    error: controller.errors[name as keyof typeof controller.errors],
    onChange: (text: string) => controller.onFieldChanged(name, text),
    // Focus counts as a reason to keep a section open. Otherwise, deleting the last letter of the
    // only filled name could collapse the section around the field being typed in.
    onFocus: () => controller.setFocusedField(name),
    onBlur: () => controller.setFocusedField(undefined),
  });
  const scroll = controller.scrollRequest;
  // The effect depends on the request object, and each ask creates a new one. A second failed save
  // with the same target therefore scrolls again, while ordinary redraws keep the old object and
  // leave the page still. If one validation pass asks for 'code' and then 'price', the later ask
  // replaces the earlier one and the page goes to the price.
  useEffect(() => {
    if (scroll)
      document
        .getElementById(FIELD_IDS[scroll.target])
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [scroll]);
  const currency = currencyText(sessionCountry(), isArabic);
  // Worked out on each redraw, because the answer depends on the current texts and focus as well
  // as on language and country.
  const enOpen = controller.shouldOpenEnSection();
  const arOpen = controller.shouldOpenArSection();
  // Only the subscription is needed; the value itself is not drawn.
  void version;

  return (
    <form className="item-editor" onSubmit={(event) => event.preventDefault()} noValidate>
      <TabrixUploadRectangleImage
        networkImageUrl={controller.imageUrl || undefined}
        onLoading={(loading) =>
          loading ? controller.onImageUploadStarted() : controller.onImageUploadEnded()
        }
        onUploaded={(url) => controller.onImageChanged(url)}
      />
      {!controller.isSupplierMode && (
        <p className="item-editor__description">
          {localized(i18nKey('add_new_order_list_item_description'))}
        </p>
      )}
      <p
        id={FIELD_IDS.names}
        className={`item-editor__names-hint${controller.isNamesHintError ? ' item-editor__names-hint--error' : ''}`}
      >
        {localized(i18nKey('add_one_name_at_least'))}
      </p>
      <Section mark="EN" title={i18nKey('english')} open={enOpen}>
        <ItemEditorField
          label={i18nKey('item_name_en')}
          hint={i18nKey('item_name_en_example')}
          multiline
          prefix={<span className="item-editor__small-mark">EN</span>}
          {...field('nameEn')}
        />
        <ItemEditorField
          label={i18nKey('item_brand_en')}
          hint={i18nKey('item_brand_en_example')}
          multiline
          prefix={<span className="item-editor__small-mark">EN</span>}
          {...field('brandEn')}
        />
      </Section>
      <hr className="item-editor__divider" />
      <Section mark="AR" title={i18nKey('arabic')} open={arOpen}>
        <ItemEditorField
          label={i18nKey('item_name_ar')}
          hint={i18nKey('item_name_ar_example')}
          multiline
          icon="assets/images/ic_ar_prefix.svg"
          {...field('nameAr')}
        />
        <ItemEditorField
          label={i18nKey('item_brand_ar')}
          hint={i18nKey('item_brand_ar_example')}
          multiline
          icon="assets/images/ic_ar_prefix.svg"
          {...field('brandAr')}
        />
      </Section>
      {controller.isSupplierMode && (
        <ItemEditorField
          id={FIELD_IDS.code}
          label={i18nKey('item_code_optional')}
          hint={i18nKey('item_code_example')}
          icon="assets/images/ic_item_code.svg"
          {...field('code')}
        />
      )}
      <QuivUnitInput
        key="item-unit-key"
        initialUnitName={controller.arguments?.product?.defaultUnit}
        onChanged={(unit) => controller.onUnitChanged(unit)}
        customUnitError={controller.errors.unit}
        onAttached={(unitInput) => controller.attachUnitInput(unitInput)}
      />
      <ItemEditorField
        id={FIELD_IDS.price}
        label={i18nKey('item_price')}
        hintText={currency || undefined}
        helper={i18nKey('this_field_is_required')}
        icon="assets/images/ic_money.svg"
        inputMode="decimal"
        {...field('price')}
        onChange={(text) =>
          controller.onFieldChanged(
            'price',
            PRICE_FORMAT.formatEditUpdate(textValue(controller.fields.price.text), textValue(text))
              .text,
          )
        }
      />
      {controller.isSupplierMode && (
        <>
          <ItemEditorField
            label={i18nKey('item_synonyms')}
            hint={i18nKey('item_synonyms_example')}
            value={controller.fields.synonym.text}
            onChange={(text) => controller.onFieldChanged('synonym', text)}
            enterKeyHint="done"
            onKeyDown={(event) => {
              // Enter turns the typed text into a chip and empties the field, and an empty text
              // adds nothing. The default is prevented so that the key doesn't also trigger the
              // form's submit. Text left here without Enter is still added when a supplier item is
              // saved.
              if (event.key !== 'Enter') return;
              event.preventDefault();
              controller.updateSynonymsData(controller.fields.synonym.text);
            }}
          />
          {controller.shownSynonyms.length > 0 ? (
            <ul className="item-editor__chips">
              {controller.shownSynonyms.map((synonym, index) => (
                <li key={`${synonym}-${index}`} className="item-editor__chip">
                  {synonym}
                  <button
                    type="button"
                    aria-label={localizedWithArgs(i18nKey('remove_synonym'), [synonym])}
                    onClick={() => controller.deleteSynonymsData(index)}
                  >
                    <AssetPicture path="assets/images/ic_close.svg" size={14} />
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <p className="item-editor-field__helper">
              {localized(i18nKey('item_synonyms_helper'))}
            </p>
          )}
          <ItemEditorField
            label={i18nKey('item_specs')}
            hint={i18nKey('item_specs_example')}
            helper={i18nKey('item_specs_helper')}
            icon="assets/images/ic_item_specs.svg"
            multiline
            {...field('specs')}
          />
        </>
      )}
    </form>
  );
}

/**
 * Works on the opener's record, not on the edited copy, so unsaved edits reach neither the
 * question nor the result. In a mode opened without a product there is nothing to delete and no
 * question appears.
 */
async function deleteItem(controller: AddNewItemScreenController, route: OpenRoute): Promise<void> {
  const product = controller.original;
  if (!product) return;
  // The promise stays pending while the question is open, which keeps the button's action running
  // and later taps ignored. A refusal leaves the editor open with its edits.
  if (await showDeleteSupplierItemPopUp(product))
    route.close(new EditItemResult(product));
}

/**
 * A component of its own because `useAction` is a hook, and the screen's `config` callback, where
 * the button is created, is not a component.
 */
function DeleteItemButton({ controller, route }: { controller: AddNewItemScreenController; route: OpenRoute }) {
  // From the tap until the question closes: a second tap asks nothing more (each question sends its own delete).
  const deleting = useAction('exhaust', () => deleteItem(controller, route));
  return (
    <button type="button" className="item-editor__delete" onClick={() => void deleting.run()}>
      {localized(i18nKey('delete'))}
    </button>
  );
}

/** The item editor in the mode its route names. */
export function AddNewItemScreenView({ record }: { record: AddNewItemScreenArgs }) {
  const route = useRoute();
  // Read from the record because the controller's `pageMode` starts as ADD_ITEM and changes only
  // once the arguments are read. The title and the save label are thus right from the start, while
  // the delete button waits for `pageMode`.
  const isEdit =
    record.itemScreenType === ItemScreenType.EDIT_ITEM ||
    record.itemScreenType === ItemScreenType.EDIT_ORDER_LIST_ITEM;
  // The save button stays disabled until the controller reports a change, and during a picture
  // upload, so a half-finished upload can't be saved. A tap during a running save sends nothing
  // more, since the controller's own action drops it.
  return (
    <QuivScreen
      controllerType={AddNewItemScreenController}
      // One editor per opened route: never the controller of an editor still closing.
      global={false}
      viewController={() => new AddNewItemScreenController(record)}
      config={(controller) => ({
        title: isEdit ? i18nKey('edit_item') : i18nKey('add_custom_item'),
        showAppBar: true,
        extendBody: false,
        useSafeArea: true,
        actions:
          controller.pageMode === ItemScreenType.EDIT_ITEM ? (
            <DeleteItemButton controller={controller} route={route} />
          ) : undefined,
        bottomNavigationBar: (
          <div className="item-editor__save">
            <TabrixButton
              text={localized(isEdit ? i18nKey('save') : i18nKey('add_product'))}
              isDisabled={!controller.isButtonEnabled || controller.imageUploading}
              isLoading={controller.isSaving}
              onTap={() => void controller.save()}
            />
          </div>
        ),
      })}
      builder={(controller) => controller.obx(() => <ItemForm controller={controller} />)}
    />
  );
}
