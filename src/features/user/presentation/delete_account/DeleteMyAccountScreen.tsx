/*
 * Asks the user to type a confirmation word and deletes the signed-in account once the model
 * accepts it. Typed text goes to the model, whose `isDeleteWordValid` unlocks the delete button. A
 * tap then calls `deleteAndLeave`, with the jump to the splash route passed in as a callback. The
 * model reaches push messaging, the session and the error banner only through functions given to
 * it here, so it depends on none of them directly.
 */
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { SessionEnd } from '#/config/networking/SessionEnd';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { FirebaseMessagingService } from '#/services/push/FirebaseMessagingService';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { DeleteMyAccountScreenModel } from './DeleteMyAccountScreenModel';
import { useRoute } from '#/utils/routing/useRoute';
import './DeleteMyAccountScreen.css';

/**
 * The whole navigation stack is replaced rather than a page pushed, so no page of the deleted
 * account is left to go back to. The model decides when to make this call.
 */
function onDelete(model: DeleteMyAccountScreenModel): Promise<void> {
  return model.deleteAndLeave(() => appNavigatorInstance.replaceAll('/splash'));
}

/**
 * Draws the page from the model's current state and keeps none of its own. Keeping the account
 * simply closes the route, without touching the model.
 */
function Deletion({ model }: { model: DeleteMyAccountScreenModel }) {
  const route = useRoute();
  const red = AppColorGetter.color(QuivColor.Red);
  const grey = AppColorGetter.color(QuivColor.LightGrey);
  // One flag drives the delete button's disabled state, border and text colour, so it is grey
  // exactly while it is locked. The text field's own validator accepts everything: a wrong word
  // shows no error under the field, it only keeps the button locked.
  const enabled = model.isDeleteWordValid;
  return (
    <div className="delete-account">
      <TabrixPageHeader title={i18nKey('delete_my_account')} />
      <div className="delete-account__body">
        <h2 className="delete-account__title">{localized(i18nKey('deletion_details_title'))}</h2>
        <p className="delete-account__greeting">
          {localized(i18nKey('hi'))} <strong>{model.userName}</strong>,
        </p>
        <p className="delete-account__text">{localized(i18nKey('deletion_details_description'))}</p>
        <p className="delete-account__text">{localized(i18nKey('confirm_delete'))}</p>
        <GenericTextField
          title={localized(i18nKey('type_here'))}
          titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
          isEditable
          validationMode={GTFValidationMode.late}
          maxLines={1}
          textInputAction="done"
          onChanged={(text) => model.validateDeleteWord(text)}
          validator={() => GTFValidationResult.valid()}
        />
      </div>
      <div className="delete-account__buttons">
        <TabrixButton
          text={localized(i18nKey('keep_account'))}
          onTap={() => route.close()}
          isOutlined
          borderColor="transparent"
          textColor={red}
          fontWeight={400}
          height={52}
          marginLeft={20}
          marginRight={20}
        />
        <TabrixButton
          text={localized(i18nKey('delete_my_account'))}
          onTap={() => void onDelete(model)}
          isOutlined
          isDisabled={!enabled}
          isLoading={model.isDeleting}
          borderColor={enabled ? red : grey}
          textColor={enabled ? red : grey}
          loaderColor={red}
          radius={8}
          marginLeft={20}
          marginRight={20}
          marginBottom={16}
        />
      </div>
    </div>
  );
}

/** Deletes the signed-in account after the confirmation word, then starts the app over signed out. */
export function DeleteMyAccountScreen() {
  // The initializer form of `useState` builds the model for the first render and keeps that same
  // instance on later ones. A model built directly in the body would be new on each render and
  // lose the typed word's state. The setter is left out because the model is never swapped.
  const [model] = useState(
    () =>
      new DeleteMyAccountScreenModel(serviceLocator.get(UserRepository), {
        // The messaging service is looked up when the function is called, not when the screen
        // opens, and the same goes for the session below. The repository, in contrast, is fetched
        // as the model is built.
        clearPushToken: () => serviceLocator.get(FirebaseMessagingService).clearToken(),
        clearSession: () => serviceLocator.get(SessionEnd).clear(),
        // Receives text that is shown as it is, so any translation has to happen before this call.
        showError: (text) => TabrixInAppNotification.showErrorMessage(text),
      }),
  );
  // The scaffold's own app bar is switched off because the content brings its own page header.
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <BaseWidget model={model} builder={(current) => <Deletion model={current} />} />
    </QuivScaffold>
  );
}
