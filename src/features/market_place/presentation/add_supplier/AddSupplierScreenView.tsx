/*
 * Draws the supplier proposal form and runs its submission. The controller holds the values to
 * send, a state controller per text field runs that field's validation, and the view redraws when
 * the controller or its uploading notifier changes. A file picked in the source sheet goes
 * straight to the controller, which uploads it, and the tile shows the progress, the result or a
 * retry. The button validates the fields, calls addSupplier and closes the route with true on
 * success, the value openAddSupplier waits for before it reports success and runs its callback.
 */
import { documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useAction } from '#/core/reactive/Action';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useOwned } from '#/core/reactive/useOwned';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { trimAllSpaces } from '#/utils/extensions/StringExtension';
import { isEmailAddress } from '#/utils/validation/isEmailAddress';
import { QuivPhoneInput } from '#/features/auth/presentation/login/QuivPhoneInput';
import { openCamera, openFilePicker, openGallery } from '#/features/common/presentation/files/fileOperations';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFInternalStateController } from '#/features/common/presentation/generic_form/GTFInternalStateController';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { AddSupplierScreenController } from './AddSupplierScreenController';
import { InvoiceFileType } from './InvoiceFileType';
import { useRoute } from '#/utils/routing/useRoute';
import './addSupplier.css';

/**
 * Spaces alone count as empty, in line with the controller's setters, which trim the name and the
 * contact before storing them.
 */
const required = (value: string) => (value.trim() === '' ? GTFValidationResult.invalid({ invalidReason: localized(i18nKey('this_field_is_required')) }) : GTFValidationResult.valid());

/**
 * An empty address passes because the e-mail is optional. Spaces are removed as setEmail does, so
 * the address checked is the address that will be sent.
 */
function emailCheck(value: string) {
  const address = trimAllSpaces(value);
  return address !== '' && !isEmailAddress(address)
    ? GTFValidationResult.invalid({ invalidReason: localized(i18nKey('email_error_message')) })
    : GTFValidationResult.valid();
}

function IconField({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <div className="add-supplier__field">
      <AssetPicture path={icon} size={22} className="add-supplier__field-icon" />
      <div className="add-supplier__field-input">{children}</div>
    </div>
  );
}

/** The invoice's sources; the pickers close the sheet themselves. */
function showInvoiceSourceSheet(controller: AddSupplierScreenController): void {
  // The text is a localization key, translated here when the sheet draws.
  const option = (icon: string, text: string, pick: () => void) => (
    <button type="button" className="add-supplier__source" onClick={pick}>
      <AssetPicture path={icon} size={26} />
      <span>{localized(text)}</span>
    </button>
  );
  // The sources take different paths: a document is uploaded as it is, while a camera or gallery
  // picture goes through the pause, the resize and the renaming of uploadInvoiceImage.
  showDialog(
    () => (
      <div className="add-supplier__sources">
        <h2 className="add-supplier__sources-title">{localized(i18nKey('upload_invoice'))}</h2>
        {option('assets/images/ic_upload_document.svg', i18nKey('upload_pdf'), () => void openFilePicker({ onPick: (file) => void controller.uploadInvoiceDocument(file) }))}
        {option('assets/images/ic_take_photo.svg', i18nKey('take_photo'), () => void openCamera({ onPick: (file) => void controller.uploadInvoiceImage(file) }))}
        {option('assets/images/ic_image_from_gallery.svg', i18nKey('image_from_gallery'), () => void openGallery({ onPick: (file) => void controller.uploadInvoiceImage(file) }))}
      </div>
    ),
    { label: localized(i18nKey('upload_invoice')) },
  );
}

/** The address of the picked picture: one at a time, the last released with the tile. */
class PictureAddress {
  /**
   * The array is kept beside its address to tell whether the next render still shows the same
   * picture.
   */
  private shown: { bytes: Uint8Array; url: string } | undefined;

  /**
   * Runs during render, so the same array must give back the same address. Arrays are compared by
   * identity, not content; undefined releases the former address and returns undefined.
   */
  urlFor(bytes: Uint8Array | undefined): string | undefined {
    if (this.shown?.bytes !== bytes) {
      // An object URL holds its data in memory until it is revoked, so the old one goes before the
      // next is made.
      this.release();
      if (bytes) this.shown = { bytes, url: URL.createObjectURL(new Blob([bytes as BlobPart])) };
    }
    return this.shown?.url;
  }

  release(): void {
    if (this.shown) URL.revokeObjectURL(this.shown.url);
    // Clearing the field makes a second call do nothing, and makes urlFor create a new address if
    // it is asked again.
    this.shown = undefined;
  }
}

/** The picked picture as an address for the tile, kept through development's remount. */
function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  // One pick can go through two addresses here, first for the picture as picked and then for its
  // resized copy, when that copy brings a new byte array.
  return useOwned(() => new PictureAddress()).urlFor(bytes);
}

/**
 * Shows one of four states: no pick, uploading, failed with a retry, or uploaded. It subscribes to
 * uploading itself; the other controller fields are read plainly and stay current because the
 * parent redraws on update().
 */
function InvoiceTile({ controller }: { controller: AddSupplierScreenController }) {
  const uploading = useValueListenable(controller.uploading);
  // A PDF passes undefined, so switching from a picture to a document also releases the picture's
  // address.
  const url = usePictureUrl(controller.invoiceType === InvoiceFileType.Image ? controller.image?.bytes : undefined);
  // Looks only at the slot of the current type. The type starts as Image with no image set, which
  // gives the empty tile.
  const hasPick = controller.invoiceType === InvoiceFileType.Image ? controller.image !== undefined : controller.pdf !== undefined;
  if (!hasPick) {
    return (
      <span className="add-supplier__tile add-supplier__tile--empty">
        <AssetPicture path="assets/images/ic_upload_image.svg" size={36} />
        <span>{localized(i18nKey('add_supplier_invoice'))}</span>
      </span>
    );
  }
  // Covers both a running and a failed upload; uploading tells them apart. After a failure
  // uploaded and uploading are both false, so the retry button replaces the spinner.
  const pending = !controller.uploaded;
  return (
    <span className={`add-supplier__tile${pending ? ' add-supplier__tile--pending' : ''}`}>
      {controller.invoiceType === InvoiceFileType.Image ? (
        <img className="add-supplier__tile-picture" src={url} alt="" />
      ) : (
        <span className="add-supplier__tile-pdf">
          <QuivIcon icon={documentTextOutline} />
          <span className="add-supplier__tile-name">{controller.pdf?.name}</span>
        </span>
      )}
      {pending && (
        <span className="add-supplier__tile-overlay">
          {uploading ? (
            <span className="add-supplier__spinner" role="progressbar" aria-label={localized(i18nKey('invoice_uploading'))} />
          ) : (
            <button
              type="button"
              className="add-supplier__retry"
              aria-label={localized(i18nKey('retry_upload'))}
              onClick={(event) => {
                // The tile sits inside the clickable invoice area, so without this a tap on retry
                // would also open the source sheet.
                event.stopPropagation();
                void controller.retryUpload();
              }}
            >
              <AssetPicture path="assets/images/ic_retry.svg" size={32} />
            </button>
          )}
        </span>
      )}
      {!pending && <span className="add-supplier__visually-hidden">{localized(i18nKey('invoice_uploaded'))}</span>}
    </span>
  );
}

/** Proposes a supplier who is not on the marketplace; closes with true once it was sent. */
export function AddSupplierScreenView() {
  const route = useRoute();
  // The initializer keeps later redraws from building and registering another controller, which
  // would lose the typed values and the uploaded file id.
  const [controller] = useState(() => controllerRegistry.put(AddSupplierScreenController, new AddSupplierScreenController()));
  // busy, canSubmit and the picked files are plain members, so this subscription is what redraws
  // them. Among the field setters only setPhone calls update(), because canSubmit depends on the
  // phone's length.
  useListenable(controller);
  const uploading = useValueListenable(controller.uploading);
  // Held in state so that the instances given to the fields stay the ones the submit action
  // validates.
  const [fields] = useState(() => ({ name: new GTFInternalStateController(), contact: new GTFInternalStateController(), email: new GTFInternalStateController() }));

  // The active element can be null or something other than an HTML element, hence the check before
  // calling blur.
  const blur = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  // From the tap to the reply, the checks of the fields included: a second tap sends nothing more.
  const submitting = useAction('exhaust', async () => {
    blur();
    // Both checks run together, so with both fields empty each one gets its message instead of
    // stopping at the first.
    const first = (await Promise.all([fields.name.runValidation(), fields.contact.runValidation()])).every((result) => result.isValid);
    if (!first) return;
    // Reached only once the name and the contact are valid. A malformed address stops the sending;
    // an empty one does not.
    if (!(await fields.email.runValidation()).isValid) return;
    const reply = await controller.addSupplier();
    // openAddSupplier compares the result with true, so the back button, which closes without a
    // value, brings no success message. After a failure the form stays open with its values, ready
    // to be sent again.
    if (!reply.hasFailed) route.close(true);
    else TabrixInAppNotification.showErrorMessage(localized(reply.message));
  });
  // The title is a localization key. The validator only judges the text; onChanged is what carries
  // it to the controller, so a field without that link would show its text but send nothing.
  const field = (title: string, controllerOf: GTFInternalStateController, validator: (value: string) => GTFValidationResult, onChanged: (value: string) => void, keyboardType: 'text' | 'email' = 'text') => (
    <GenericTextField
      title={localized(title)}
      titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
      isEditable
      validationMode={GTFValidationMode.realtime}
      showCauseOfInvalidText
      internalStateController={controllerOf}
      keyboardType={keyboardType}
      textInputAction="next"
      validator={(value) => validator(value)}
      onChanged={(value) => onChanged(value)}
    />
  );

  // Busy is set only inside addSupplier, so the form becomes inert for the request itself; while
  // the fields are still being validated, the exhaust action alone holds back a second tap.
  return (
    <div className="add-supplier" inert={controller.busy}>
      <header className="add-supplier__bar">
        <button type="button" className="add-supplier__back" aria-label={localized(i18nKey('back'))} onClick={() => route.close()}>
          <AssetPicture path="assets/images/ic_back.svg" size={24} className="add-supplier__back-icon" />
        </button>
        <h1 className="add-supplier__title">{localized(i18nKey('add_custom_supplier'))}</h1>
        <span className="add-supplier__back" aria-hidden="true" />
      </header>
      <div className="add-supplier__scroll" onClick={(event) => event.target === event.currentTarget && blur()}>
        <div className="add-supplier__intro">
          <AssetPicture path="assets/images/ic_market_icon.svg" size={48} />
          <p>{localized(i18nKey('create_custom_supplier_hint'))}</p>
        </div>
        <IconField icon="assets/images/ic_company.svg">
          {field(i18nKey('supplier_name'), fields.name, required, (value) => controller.setSupplierName(value))}
        </IconField>
        <IconField icon="assets/images/ic_user.svg">
          {field(i18nKey('contact_person'), fields.contact, required, (value) => controller.setContactPersonName(value))}
        </IconField>
        <div className="add-supplier__phone">
          <QuivPhoneInput
            hintKey={i18nKey('phone_number')}
            onChanged={(value) => controller.setPhone(value)}
          />
        </div>
        <div className="add-supplier__phone">
          <QuivPhoneInput hintKey={i18nKey('land_line_title')} onChanged={(value) => controller.setLandLine(value)} />
        </div>
        <IconField icon="assets/images/ic_outlined_email.svg">
          {field(i18nKey('supplier_email'), fields.email, emailCheck, (value) => controller.setEmail(value), 'email')}
        </IconField>
        <p className="add-supplier__invoice-label">
          <AssetPicture path="assets/images/ic_add_supplier_invoice.svg" size={20} />
          <span>{localized(i18nKey('add_supplier_invoice_optional'))}</span>
        </p>
        <div
          role="button"
          tabIndex={0}
          className="add-supplier__invoice"
          aria-label={localized(i18nKey('upload_invoice'))}
          aria-disabled={uploading || controller.busy}
          onClick={() => {
            blur();
            // aria-disabled only informs assistive technology and does not block clicks, so the
            // condition is tested again here. It keeps a new pick from starting during an upload
            // or a submission.
            if (!uploading && !controller.busy) showInvoiceSourceSheet(controller);
          }}
          onKeyDown={(event) => {
            // A div with the button role gets no keyboard activation from the browser, so Enter
            // and space are handled here under the same conditions as a click.
            if ((event.key === 'Enter' || event.key === ' ') && !uploading && !controller.busy) showInvoiceSourceSheet(controller);
          }}
        >
          <InvoiceTile controller={controller} />
        </div>
      </div>
      <div className="add-supplier__bottom">
        <TabrixButton
          text={localized(i18nKey('add_supplier')).toUpperCase()}
          isDisabled={!controller.canSubmit}
          isLoading={controller.busy || submitting.running}
          onTap={() => void submitting.run()}
        />
      </div>
    </div>
  );
}
