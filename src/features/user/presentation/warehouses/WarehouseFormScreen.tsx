/*
 * Draws the form over a `WarehouseFormModel`, which holds the values and sends them, and redraws
 * when the model notifies. Whether a `warehouse` was passed sets the mode: titles, button text,
 * success message and the result the route closes with. The bottom button runs the form check,
 * then the save, then closes the route. Deletion goes through a bloc of its own and closes with a
 * separate result, so the opener can tell it from an update.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useAction } from '#/core/reactive/Action';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import type { LocationData } from '#/services/location/LocationData';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { GenericCutOffTimeInput } from '#/features/common/presentation/cut_off_time/GenericCutOffTimeInput';
import { GenericForm, GenericFormKey } from '#/features/common/presentation/generic_form/GenericForm';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import type { PopWithResults } from '../branches/AddEditBranchScreenArgs';
import { locationFormIsValid, showRequestError, SUCCESS_ICON } from '../branches/formParts';
import { LandlineField } from '../branches/LandlineField';
import { pickMovedLocation } from '../branches/openPickLocation';
import { OrganisationPage } from '../widgets/OrganisationPage';
import { UserPopUpManager } from '../widgets/UserPopUpManager';
import { WarehouseDeleteBloc } from './warehouseBlocs';
import { WarehouseFormModel } from './WarehouseFormModel';
import { WAREHOUSE_DELETED } from './warehouseRoutes';
import { useRoute } from '#/utils/routing/useRoute';

/**
 * Header button that asks first and then posts the deletion. The outcome arrives through the post
 * listener, not in the tap handler: success closes the form with `WAREHOUSE_DELETED`, by which the
 * details screen knows to close instead of reloading, while an error leaves the form open.
 */
function DeleteAction({ warehouseId }: { warehouseId: number }) {
  const route = useRoute();
  const bloc = useOwned(() => new WarehouseDeleteBloc(warehouseId));
  // Covers the request itself. `removing` covers the dialog but does not wait for the post, so
  // without this the button could be tapped again while the deletion runs.
  const deleting = isPosting(useBlocState(bloc));
  usePostListener(bloc, {
    success: () => {
      TabrixInAppNotification.showSuccessMessage(
        SUCCESS_ICON,
        localized(i18nKey('warehouse_delete_success')),
      );
      route.close(WAREHOUSE_DELETED);
    },
    error: showRequestError,
  });
  // From the tap to the answer: a second tap opens no second question.
  const removing = useAction('exhaust', async () => {
    if ((await UserPopUpManager.showDeleteWarehouseDialog()) === true)
      bloc.add(new PostData(undefined));
  });
  return (
    <button
      type="button"
      className="organisation-header-action organisation-header-action--red"
      disabled={deleting}
      onClick={() => void removing.run()}
    >
      {localized(i18nKey('delete'))}
    </button>
  );
}

/** The warehouse form: a new warehouse at a picked location, or a stored one to change or delete. */
export function WarehouseFormScreen({
  warehouse,
  location,
}: {
  warehouse?: Warehouse;
  location?: LocationData;
}) {
  const route = useRoute();
  // The second argument disposes the model, and with it the name and address controllers it
  // created.
  const model = useOwned(
    () => new WarehouseFormModel(serviceLocator.get(UserRepository), warehouse, location),
    (owned) => owned.dispose(),
  );
  // The model notifies after each field change; without this subscription the save button would
  // not follow `hasChanges`.
  useListenable(model);
  const formKey = useOwned(() => new GenericFormKey());
  const editing = warehouse !== undefined;

  // Shared by the header arrow and the system back. A new warehouse is dropped only after the
  // dialog is confirmed, while an edit closes at once, even with changes. Neither passes a result,
  // so the details screen does not reload.
  const back = async () => {
    if (editing || (await UserPopUpManager.showCancelWarehouseDialog()) === true)
      route.close();
  };
  useSystemBack(() => void back());

  // A failed check or a failed reply returns early and leaves the form open with its values, so
  // the user can correct them and try again.
  const submit = async () => {
    if (!(await locationFormIsValid(formKey))) return;
    const reply = await model.save();
    // `undefined` means another save was already running; that run shows its own message and
    // closes the route.
    if (!reply) return;
    if (reply.hasFailed) {
      showRequestError(reply.message);
      return;
    }
    TabrixInAppNotification.showSuccessMessage(
      SUCCESS_ICON,
      localized(
        editing ? i18nKey('warehouse_update_success') : i18nKey('warehouse_create_success'),
      ),
    );
    // The details screen compares an edit's result strictly with `true`, so it must stay a plain
    // boolean; a creation answers with a `PopWithResults` object instead.
    route.close(editing ? true : ({ shouldReload: true } satisfies PopWithResults));
  };
  // The form check and the save in one run: a second tap sends nothing.
  const submitting = useAction('exhaust', submit);

  // Opens the picker at the current point, and does nothing without one or when no place is
  // picked. The model replaces coordinates and address text together, so both describe the same
  // place. The change fingerprint holds latitude and longitude but not the address text, so it is
  // the moved point that enables saving an edit.
  const moveLocation = async () => {
    const start = model.coordinates;
    if (!start) return;
    const picked = await pickMovedLocation(start.latitude, start.longitude);
    if (picked) model.updateCurrentWarehouseLocation(picked);
  };

  // A constant of its own lets the check in the header narrow it to a number for `DeleteAction`.
  // The delete button needs three things: an edit, an administrator and a stored id.
  const warehouseId = warehouse?.id;
  // While a save runs the page is inert and the button shows it as loading. In an edit the button
  // stays disabled until `hasChanges`: "Al Quoz" typed over "Al Quoz Central" enables it, and
  // restoring the old name disables it again. For a new warehouse it is not tied to changes, and
  // the form check decides on the tap. The address field is not typed into; a tap on it runs
  // `moveLocation`.
  return (
    <OrganisationPage
      inert={model.isSaving}
      header={
        <TabrixPageHeader
          title={editing ? i18nKey('edit_details') : i18nKey('add_details')}
          onBack={() => void back()}
          action={
            editing && model.isAdmin && warehouseId !== undefined ? (
              <DeleteAction warehouseId={warehouseId} />
            ) : undefined
          }
        />
      }
      footer={
        <div className="organisation-bottom organisation-fixed">
          <TabrixButton
            text={localized(editing ? i18nKey('save') : i18nKey('add')).toLocaleUpperCase()}
            isLoading={model.isSaving}
            isDisabled={editing && !model.hasChanges}
            onTap={() => void submitting.run()}
          />
        </div>
      }
    >
      <div className="organisation-scroll">
        <GenericForm formKey={formKey}>
          <div className="organisation-form">
            <GenericTextField
              title={localized(i18nKey('warehouse_name'))}
              titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
              isEditable
              validationMode={GTFValidationMode.realtime}
              controller={model.nameController}
              keyboardType="text"
              textCapitalization="words"
              textInputAction="done"
              onChanged={() => model.setName()}
              validator={() => model.validateWarehouseName()}
            />
            <LandlineField
              title={localized(i18nKey('phone_number'))}
              initialValue={model.landline}
              validationMode={GTFValidationMode.realtime}
              onChange={(fullNumber) => model.setPhone(fullNumber)}
            />
            <GenericTextField
              title={localized(i18nKey('location'))}
              titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
              isEditable={false}
              enableValidation
              validationMode={editing ? GTFValidationMode.late : GTFValidationMode.realtime}
              controller={model.addressController}
              maxLines={1}
              onTap={() => void moveLocation()}
              validator={() => model.validateAddress()}
              trailingChild={
                <span className="warehouse-form__edit">{localized(i18nKey('edit'))}</span>
              }
            />
            <GenericCutOffTimeInput
              initialTime={model.cutOffDate}
              onChanged={(time) => model.updateCutOffDeliveryTime(time)}
            />
          </div>
        </GenericForm>
      </div>
    </OrganisationPage>
  );
}
