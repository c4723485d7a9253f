/*
 * Draws the form for a new or an existing branch and carries out its save, delete and move
 * actions. The model, built from `args`, holds the text controllers and the request state, and its
 * `isEditMode` decides which path `submit` and `back` take. A save goes from validation through
 * the model's request to a success notice and then to `route.close`, whose value tells the opener
 * what happened; a failed reply leaves the form open. Saving and deleting each run through an
 * `exhaust` action of their own, and the page is inert while the model reports either one.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { assetUrl } from '#/config/resources/assetUrl';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useAction } from '#/core/reactive/Action';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import { GenericForm, GenericFormKey } from '#/features/common/presentation/generic_form/GenericForm';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { ArrowRow, OrganisationPage } from '../widgets/OrganisationPage';
import { UserPopUpManager } from '../widgets/UserPopUpManager';
import { type AddEditBranchScreenArgs, type PopWithResults } from './AddEditBranchScreenArgs';
import { AddEditBranchScreenModel, deleteRefusalKey } from './AddEditBranchScreenModel';
import { LandlineField } from './LandlineField';
import { pickMovedLocation } from './openPickLocation';
import { locationFormIsValid, showRequestError, SUCCESS_ICON } from './formParts';
import { useRoute } from '#/utils/routing/useRoute';

/** The branch form: a new branch after its position was picked, or an existing one to edit or delete. */
export function AddEditBranchScreen({ args }: { args: AddEditBranchScreenArgs }) {
  const route = useRoute();
  // The screen owns the model: the second function is the cleanup that disposes of it.
  const model = useOwned(
    () =>
      new AddEditBranchScreenModel(
        serviceLocator.get(UserRepository),
        args.branch,
        args.branchInfo,
      ),
    (owned) => owned.dispose(),
  );
  // The update button, the loading marks and the inert state are read from the model during
  // render, so without this subscription typing or a finished request would leave them stale.
  useListenable(model);
  const formKey = useOwned(() => new GenericFormKey());
  const branchId = args.branch?.id;

  // Leaves an existing branch without a question but asks before a new one is dropped. Only an
  // explicit `true` closes the form, so a dialog that is dismissed with no answer keeps it open.
  // The header arrow and the system back both come through here and behave alike.
  const back = async () => {
    if (model.isEditMode) {
      route.close();
      return;
    }
    if ((await UserPopUpManager.showCancelBranchDialog()) === true) route.close();
  };
  useSystemBack(() => void back());

  // Sends nothing unless the form is valid. On both paths a missing reply ends the run without a
  // message, a failed one shows its message and keeps the typed text on screen, and a success
  // shows its notice and then closes.
  const submit = async () => {
    if (!(await locationFormIsValid(formKey))) return;
    if (!model.isEditMode) {
      const reply = await model.createNewBranch();
      if (!reply) return;
      if (reply.hasFailed) {
        showRequestError(reply.message);
        return;
      }
      TabrixInAppNotification.showSuccessMessage(
        SUCCESS_ICON,
        localized(i18nKey('branch_create_success')),
      );
      // A creation closes with an object, whereas an update or a deletion closes with a plain
      // `true`, so a caller that handles the result has to expect both shapes. `satisfies` makes
      // the compiler check the literal, which matters if the opener only sees `unknown`.
      route.close({ shouldReload: true } satisfies PopWithResults);
      return;
    }
    // `isEditMode` does not prove to TypeScript that the branch has an id. This check narrows the
    // type, and it also means that a branch without an id sends no update.
    if (branchId === undefined) return;
    const reply = await model.updateBranch(branchId);
    if (!reply) return;
    if (reply.hasFailed) {
      showRequestError(reply.message);
      return;
    }
    TabrixInAppNotification.showSuccessMessage(
      SUCCESS_ICON,
      localized(i18nKey('branch_update_success')),
    );
    route.close(true);
  };

  const remove = async () => {
    // The dialog is opened only when there is an id to delete, and anything but `true` from it
    // counts as a no.
    if (branchId === undefined || (await UserPopUpManager.showDeleteBranchDialog()) !== true)
      return;
    const reply = await model.deleteBranch(branchId);
    // A deletion already under way answers for both taps.
    if (!reply) return;
    if (!reply.hasFailed) {
      TabrixInAppNotification.showSuccessMessage(
        SUCCESS_ICON,
        localized(i18nKey('branch_delete_success')),
      );
      route.close(true);
      return;
    }
    // A known refusal code gets a dialog with its own reason: 405, for example, gives
    // `delete_branch_error_users`. A code such as 500, or none at all, has no key and falls back
    // to the reply's own message. The form stays open in both cases.
    const reason = deleteRefusalKey(reply.error?.code);
    if (reason) void UserPopUpManager.showDeleteBranchFailDialog(reason);
    else showRequestError(reply.message);
  };

  // From the tap to the answer, the question included: a second tap asks and sends nothing.
  const submitting = useAction('exhaust', submit);
  // Separate from `submitting`, so a running save does not make this action ignore a tap. Keeping
  // the two apart is the job of `inert` on the page, once the model reports a request.
  const removing = useAction('exhaust', remove);

  // Hands the new point to the model and sends nothing itself; the position reaches the server
  // with the next save. The model also replaces the address text with the picked one, so an
  // address typed before the move is lost.
  const moveLocation = async () => {
    const { lat, long } = model.branchInfo;
    // The map needs a point to start from. Comparing with undefined keeps 0 valid, which is a real
    // latitude and longitude.
    if (lat === undefined || long === undefined) return;
    const picked = await pickMovedLocation(lat, long);
    if (picked) model.updateCurrentBranchLocation(picked);
  };

  // One flag for both requests: a save also shows the header's delete mark as loading, while the
  // bottom button's loading state follows `isSaving` alone.
  const busy = model.isSaving || model.isDeleting;
  return (
    <OrganisationPage
      inert={busy}
      header={
        <TabrixPageHeader
          title={i18nKey('branch_details')}
          onBack={() => void back()}
          withDeleteButton={model.isEditMode && model.isAdmin}
          isDeleteLoading={busy}
          onDelete={() => void removing.run()}
        />
      }
      footer={
        <div className="organisation-bottom organisation-fixed">
          <TabrixButton
            text={localized(
              model.isEditMode ? i18nKey('update') : i18nKey('add'),
            ).toLocaleUpperCase()}
            isLoading={model.isSaving}
            isDisabled={model.isEditMode && model.noChange}
            onTap={() => void submitting.run()}
          />
        </div>
      }
    >
      <div className="organisation-scroll">
        <GenericForm formKey={formKey}>
          <div className="organisation-form">
            <GenericTextField
              title={localized(i18nKey('branch_name'))}
              hint={localized(i18nKey('branch_name_hint'))}
              titleAndHintStyle={TitleAndHintStyle.showTitleAndHint}
              isEditable
              validationMode={GTFValidationMode.realtime}
              controller={model.nameController}
              keyboardType="text"
              textCapitalization="words"
              textInputAction="done"
              onChanged={() => model.setBranchName()}
              validator={() => model.validateBranchName()}
            />
            <LandlineField
              title={localized(i18nKey('land_line_title'))}
              initialValue={model.isEditMode ? model.landline : undefined}
              validationMode={GTFValidationMode.late}
              onChange={(fullNumber) => model.setPhone(fullNumber)}
            />
            <GenericTextField
              title={localized(i18nKey('branch_location'))}
              titleAndHintStyle={TitleAndHintStyle.showTitleAndHint}
              isEditable
              validationMode={GTFValidationMode.realtime}
              controller={model.addressController}
              keyboardType="text"
              textInputAction="done"
              minLines={5}
              maxLines={8}
              onChanged={() => model.setAddress()}
              validator={() => model.validateAddress()}
            />
          </div>
        </GenericForm>
        <ArrowRow
          picture={
            <img
              src={assetUrl('assets/images/png_branch_item_location.png')}
              alt=""
              width={28}
              height={28}
            />
          }
          text={localized(i18nKey('update_location'))}
          onTap={() => void moveLocation()}
        />
      </div>
    </OrganisationPage>
  );
}
