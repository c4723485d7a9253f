/*
 * Renders the invitation form and carries its actions to the model: choosing a role or location,
 * switching between phone and e-mail, and sending. The model, the location picker and three form
 * keys are created together and live as long as the screen. A chosen location is written to both
 * the picker, whose value the form displays, and the model, whose id is sent. Sending validates
 * the visible contact form and the role form first, then turns the model's outcome into a
 * confirmation, a dialog or an error notification.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import { useRoute } from '#/utils/routing/useRoute';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { UserType, UserTypeExtension } from '#/features/common/data/model/UserType';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { GenericForm, GenericFormKey } from '#/features/common/presentation/generic_form/GenericForm';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { RestaurantLocationPickerBloc } from '#/features/common/presentation/location_picker/RestaurantLocationPickerBloc';
import { RestaurantLocationPickerHelper } from '#/features/common/presentation/location_picker/RestaurantLocationPickerHelper';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { GenericDropdownInput } from '#/features/common/presentation/old_text_field/GenericDropdownInput';
import { GenericPhoneInputField } from '#/features/common/presentation/phone_input/GenericPhoneInputField';
import { PckgPhoneNumberType } from '#/features/common/presentation/phone_input/PckgPhoneNumberType';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { logProfileScreen } from '../logProfileScreen';
import { ForwardArrow, OrganisationPage } from '../widgets/OrganisationPage';
import { RolesPopUp, RolesPopUpType } from '../widgets/RolesPopUp';
import { UserPopUpManager } from '../widgets/UserPopUpManager';
import { InviteMemberScreenModel, InviteMethod } from './InviteMemberScreenModel';
import { showInvitationSent } from './launchInviteMember';
import './inviteMember.css';

const PHONE_TYPES = [PckgPhoneNumberType.MOBILE, PckgPhoneNumberType.PERSONAL_NUMBER] as const;

/**
 * Handed to the model as a function, so the flag is read whenever the warehouse permission is
 * asked for rather than once at construction. Without a registered controller the check stops at
 * the first operand and warehouses count as disabled, so `get` is not reached.
 */
function warehousesEnabled(): boolean {
  return (
    serviceLocator.isRegistered(FeatureFlagsController) &&
    serviceLocator.get(FeatureFlagsController).isWarehousesEnabled
  );
}

/**
 * What the screen creates once and keeps across renders. Phone and e-mail have separate form keys
 * so that sending can validate one without the other.
 */
interface Owned {
  model: InviteMemberScreenModel;
  picker: RestaurantLocationPickerBloc;
  phoneForm: GenericFormKey;
  emailForm: GenericFormKey;
  roleForm: GenericFormKey;
}

/**
 * The array order is the order of the rows in the role sheet. Someone who may invite managers and
 * basic users but no warehouse users gets two rows, manager first; someone with no permission gets
 * an empty list.
 */
function roleOptions(model: InviteMemberScreenModel): UserType[] {
  return [
    ...(model.canInviteManager ? [UserType.RESTAURANT_MANAGER] : []),
    ...(model.canInviteBasicUser ? [UserType.RESTAURANT_USER] : []),
    ...(model.canInviteWarehouse ? [UserType.RESTAURANT_WAREHOUSE_USER] : []),
  ];
}

/**
 * Uses the same permission getters as `roleOptions`, so the explanations cover the roles on offer,
 * though warehouse users come before basic users here. The role sheet's `close` is not called, so
 * the choice is still pending after the explanations were opened.
 */
function showRoleDescriptions(model: InviteMemberScreenModel): void {
  void RolesPopUp.show([
    ...(model.canInviteManager ? [RolesPopUpType.manager] : []),
    ...(model.canInviteWarehouse ? [RolesPopUpType.warehouseUser] : []),
    ...(model.canInviteBasicUser ? [RolesPopUpType.basicUser] : []),
  ]);
}

/**
 * The promise carries the role given to `close` by the tapped row. The caller treats undefined as
 * no choice made and leaves the current role alone.
 */
function pickRole(model: InviteMemberScreenModel): Promise<UserType | undefined> {
  const title = localized(i18nKey('select_user_type'));
  return showModalBottomSheet<UserType>(
    (close) => (
      <GenericBottomSheet
        withCloseButton
        content={
          <div className="invite-roles">
            <p className="invite-roles__band">{title}</p>
            <button
              type="button"
              className="invite-roles__about"
              onClick={() => showRoleDescriptions(model)}
            >
              <span>{localized(i18nKey('select_role_header'))}</span>
              <AssetPicture path="assets/images/ic_alert_red.svg" size={20} />
            </button>
            {roleOptions(model).map((role) => (
              <button
                key={role}
                type="button"
                className="organisation-arrow-row"
                onClick={() => close(role)}
              >
                <AssetPicture path={UserTypeExtension.iconPath(role)} size={28} />
                <span className="organisation-arrow-row__text">
                  {UserTypeExtension.invitationTitle(role)}
                </span>
                <ForwardArrow />
              </button>
            ))}
          </div>
        }
      />
    ),
    { label: title },
  );
}

/**
 * Both holders have to be reset together: clearing only the picker would leave the old id in the
 * model to be sent, and clearing only the model would leave a name on screen that no longer
 * counts.
 */
function clearLocation(model: InviteMemberScreenModel, picker: RestaurantLocationPickerBloc): void {
  picker.selectedLocation.value = undefined;
  model.clearLocation();
}

/**
 * Counterpart of `clearLocation`: the picker's value supplies the name shown in the form, and the
 * model derives the id and kind for the request from the same record.
 */
function takeLocation(
  model: InviteMemberScreenModel,
  picker: RestaurantLocationPickerBloc,
  location: RestaurantLocation,
): void {
  picker.selectedLocation.value = location;
  model.setBranch(location);
}

/** Invites a new member by phone number or e-mail, with a role and a location. */
export function InviteMemberScreen({ location }: { location?: RestaurantLocation | undefined }) {
  // The first function builds the objects and the second releases them. The form keys need no
  // release of their own here.
  const owned = useOwned<Owned>(
    () => {
      const model = new InviteMemberScreenModel(
        serviceLocator.get(UserRepository),
        warehousesEnabled,
      );
      const picker = new RestaurantLocationPickerBloc(LocationPickerType.invitation);
      // The picker lists the locations of the chosen role.
      picker.selectedUserType = model.role as typeof picker.selectedUserType;
      // The picker was handed the notifier itself above, not its value at that moment, so the
      // starting role can be set afterwards.
      model.setUserType(model.initialRole);
      return {
        model,
        picker,
        phoneForm: new GenericFormKey(),
        emailForm: new GenericFormKey(),
        roleForm: new GenericFormKey(),
      };
    },
    ({ model, picker }) => {
      // Closing the picker is started before the model is disposed, because disposing the model
      // also disposes the role notifier that the picker was handed.
      void picker.close();
      model.dispose();
    },
  );
  const { model, picker } = owned;
  // Redraws the screen on the model's notifications; the role title, the contact method and the
  // sending state reach the form this way.
  useListenable(model);
  // Only the setter is used: raising the count forces a render. The shown location name is read
  // from the picker's own notifier, which this component does not subscribe to.
  const [, setShownLocation] = useState(0);

  // Runs on opening and again when a different `location` is passed, logging the screen each time.
  // `setBranch` ignores undefined, so opening without a location leaves the model without one.
  useEffect(() => {
    logProfileScreen('invite', (events) => events.logScreenInviteUserBranch());
    model.setBranch(location);
  }, [model, location]);

  const route = useRoute();
  const goBack = () => {
    // Takes the focus off the current field before the route closes. The optional calls cover both
    // no active element and one that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    route.close();
  };
  // The system's back action takes the same path as the header's back button, including the loss
  // of focus.
  useSystemBack(goBack);

  // The location is cleared before the sheet opens, not after a role is picked. With a basic user
  // role and location 3, dismissing the sheet keeps the role but leaves the location empty, and it
  // has to be chosen again before an invitation can go out.
  const chooseRole = async () => {
    // The locations on offer depend on the role: one is chosen again after it.
    clearLocation(model, picker);
    setShownLocation((count) => count + 1);
    const role = await pickRole(model);
    if (role !== undefined) model.setUserType(role);
  };

  const chooseLocation = async () => {
    const chosen = await RestaurantLocationPickerHelper.openSinglePick(
      localized(i18nKey('assign')),
      picker,
    );
    // Leaving the picker without a choice keeps the location chosen before.
    if (!chosen) return;
    takeLocation(model, picker, chosen);
    setShownLocation((count) => count + 1);
  };

  const send = async () => {
    // Only the form of the current method counts. The other one is still mounted but hidden, and
    // an error there would block sending with nothing visible to correct.
    const methodForm = model.method === InviteMethod.viaPhone ? owned.phoneForm : owned.emailForm;
    // Both validations are started before either result is looked at, so an invalid contact does
    // not keep the role form from being checked in the same tap. A form without a current state
    // counts as invalid.
    const [methodValid, roleValid] = await Promise.all([
      methodForm.currentState?.validate() ?? Promise.resolve(false),
      owned.roleForm.currentState?.validate() ?? Promise.resolve(false),
    ]);
    if (!methodValid || !roleValid) return;
    const outcome = await model.invite();
    // Undefined means another invitation was still being sent; that earlier call reports its own
    // outcome, so nothing is shown for this one.
    if (!outcome) return;
    if (outcome.kind === 'sent') {
      void showInvitationSent(outcome.link, route);
    } else if (outcome.kind === 'refused') {
      // The screen closes only when the dialog answers exactly true, and it passes false as the
      // route's result. With another answer the form stays open with its entries, so they can be
      // corrected.
      if ((await UserPopUpManager.showInvitationFailureDialog(outcome.message)) === true)
        route.close(false);
    } else {
      // A failure outside the known refusals only shows its message; the form stays as it is for
      // another attempt.
      TabrixInAppNotification.showErrorMessage(outcome.message);
    }
  };

  // Both contact forms are rendered on every pass and this flag merely hides one of them. Keeping
  // them mounted preserves what was typed when the user switches methods and back.
  const viaPhone = model.method === InviteMethod.viaPhone;
  return (
    <OrganisationPage
      header={<TabrixPageHeader title={i18nKey('invite_employee_title')} onBack={goBack} />}
      inert={model.isInviting}
    >
      <div className="organisation-scroll">
        <div className="organisation-form">
          <h2 className="invite-member__title">
            {localized(
              viaPhone ? i18nKey('invite_by_phone_title') : i18nKey('invite_by_email_title'),
            )}
          </h2>
          <p className="invite-member__subtitle">
            {localized(
              viaPhone ? i18nKey('invite_by_phone_subtitle') : i18nKey('invite_by_email_subtitle'),
            )}
          </p>
          <div hidden={!viaPhone}>
            <GenericForm formKey={owned.phoneForm}>
              <GenericPhoneInputField
                title={localized(i18nKey('phone_number'))}
                isEnabled
                isOptional={false}
                acceptedTypes={PHONE_TYPES}
                validationMode={GTFValidationMode.late}
                onChanged={(_country, fullNumber) => model.setPhoneNumberNew(fullNumber)}
              />
            </GenericForm>
          </div>
          <div hidden={viaPhone}>
            <GenericForm formKey={owned.emailForm}>
              <GenericTextField
                title={localized(i18nKey('email'))}
                titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
                isEditable
                validationMode={GTFValidationMode.late}
                controller={model.emailController}
                keyboardType="email"
                textInputAction="next"
                onChanged={() => model.setEmailNew()}
                validator={() => model.validateEmail()}
              />
            </GenericForm>
          </div>
          <button
            type="button"
            className="organisation-link"
            onClick={() =>
              model.switchInviteMethod(viaPhone ? InviteMethod.viaEmail : InviteMethod.viaPhone)
            }
          >
            {localized(
              viaPhone ? i18nKey('invite_by_email_instead') : i18nKey('invite_by_phone_instead'),
            )}
          </button>
          <GenericForm formKey={owned.roleForm}>
            <div className="invite-member__choices">
              <label className="invite-member__label">
                {localized(i18nKey('assign_user_role'))}
              </label>
              <GenericDropdownInput
                enabled
                isRequired
                placeholder={localized(i18nKey('assign_user_role'))}
                value={model.roleTitle}
                onTap={() => void chooseRole()}
              />
              <label className="invite-member__label">
                {localized(i18nKey('assign_location'))}
              </label>
              <GenericDropdownInput
                enabled
                isRequired
                placeholder={localized(i18nKey('assign_location'))}
                value={picker.selectedLocation.value?.getName()}
                onTap={() => void chooseLocation()}
              />
            </div>
          </GenericForm>
        </div>
      </div>
      <div className="organisation-bottom organisation-fixed">
        <TabrixButton
          text={localized(i18nKey('invite_member_action_button'))}
          isDisabled={!model.canInviteAnyone}
          isLoading={model.isInviting}
          onTap={() => void send()}
        />
      </div>
    </OrganisationPage>
  );
}
