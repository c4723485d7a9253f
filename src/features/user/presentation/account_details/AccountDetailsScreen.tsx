/*
 * Shows the signed-in user's account details and carries the edits into an
 * AccountDetailsScreenModel. The screen builds one model from the common repository; the field
 * callbacks write into it, and its checks and change flag decide how the save button looks. A save
 * runs through the model and ends either in an error message with the screen left open, or in a
 * success message and the route closed with true. Suppliers also get the minimum order, the
 * cut-off time and a location picked on a map screen that is loaded on demand.
 */
import { useState } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { RAEProfile } from '#/services/analytics/events/RAEProfile';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { PickLocationScreenMode } from '#/features/auth/presentation/pick_location/PickLocationScreenMode';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { currencyText, sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import { GenericCutOffTimeInput } from '#/features/common/presentation/cut_off_time/GenericCutOffTimeInput';
import { GenericForm } from '#/features/common/presentation/generic_form/GenericForm';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { GenericPhoneInputField } from '#/features/common/presentation/phone_input/GenericPhoneInputField';
import { PckgPhoneNumberType } from '#/features/common/presentation/phone_input/PckgPhoneNumberType';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { SmallSpinner } from '../widgets/SmallSpinner';
import { AccountDetailsScreenModel } from './AccountDetailsScreenModel';
import { useRoute } from '#/utils/routing/useRoute';
import './AccountDetailsScreen.css';

const PHONE_TYPES = [PckgPhoneNumberType.MOBILE, PckgPhoneNumberType.PERSONAL_NUMBER] as const;
const ANALYTICS_DELAY_MS = 300;

/**
 * Takes the focus off the current field before an action starts; the optional calls cover a page
 * with no active element and an element that has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The start point of the map: the supplier's place, else the user's country. */
function startPoint(model: AccountDetailsScreenModel) {
  const { latitude, longitude } = model;
  // Both halves are compared with undefined, not tested for truth, because 0 is a valid latitude
  // and longitude.
  if (latitude !== undefined && longitude !== undefined) {
    // Latitude has no wrap-around, so it is cut off at the poles: 95 becomes 90.
    const clamped = Math.min(90, Math.max(-90, latitude));
    // Longitude is brought into the range from -180 up to, but not including, 180. A value already
    // inside is passed on untouched, which spares it rounding. 190 gives 370 % 360 = 10, less 180
    // is -170; -190 gives a remainder of -10, which the added 360 lifts to 350, so the result is
    // 170. Without that second step a negative remainder would end below -180.
    const wrapped =
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180;
    return { latitude: clamped, longitude: wrapped };
  }
  // Undefined when no country is cached, so the map screen must cope without a start point.
  return serviceLocator.get(CommonRepository).cachedCountryCode?.location;
}

/**
 * Lets the supplier pick a place and hands it to the model, which then recomputes whether anything
 * differs from the loaded values; nothing is sent until save is tapped.
 */
async function onTapLocation(model: AccountDetailsScreenModel): Promise<void> {
  blur();
  // Imported at the tap, so the map screen's code is not needed to show the account details.
  const { PickLocationMapScreen } =
    await import('#/features/auth/presentation/pick_location/PickLocationMapScreen');
  const picked = await PickLocationMapScreen.openPickLocationScreen(
    PickLocationScreenMode.UpdateSupplierLocationMode,
    startPoint(model),
  );
  // Without a picked place the model keeps its coordinates and address.
  if (picked) model.updateLocation(picked);
}

/**
 * Sends the edits through the model, which applies the checks itself, and reports the outcome.
 */
async function onTapSaveChanges(model: AccountDetailsScreenModel, route: OpenRoute): Promise<void> {
  blur();
  const reply = await model.updateAppUser();
  // The model answers undefined when a check fails or nothing has changed. This is reachable
  // because the save button is only marked as disabled and still receives clicks.
  if (!reply) return;
  // On failure the route stays open and the model keeps the edits, so the user can try again; an
  // empty message falls back to the general error text.
  if (reply.hasFailed) {
    TabrixInAppNotification.showErrorMessage(
      localized(reply.message || i18nKey('something_went_wrong_error')),
    );
    return;
  }
  TabrixInAppNotification.showMessage(
    'assets/images/ic_email.svg',
    localized(i18nKey('edit_profile_success')),
  );
  // Reached only after a successful save, so true tells the opener that the details have changed.
  route.close(true);
}

/**
 * The minimum order is held apart from the text being typed: setMinimumOrder normalises each
 * entry, and only losing focus writes the held value back. Typing "12,5" with the suffix " AED"
 * therefore leaves "12.50 AED" in the field. The location is not typed at all; tapping its field
 * opens the map.
 */
function SupplierFields({ model }: { model: AccountDetailsScreenModel }) {
  const isArabic = BuildContextExtensio.isArabic();
  return (
    <>
      <GenericTextField
        title={localized(i18nKey('minimum_order_price'))}
        titleAndHintStyle={TitleAndHintStyle.showTitleAndHint}
        isEditable
        validationMode={GTFValidationMode.realtime}
        controller={model.tecMinimumOrder}
        suffix={model.minimumOrderSuffix}
        keyboardType="decimal"
        textInputAction="done"
        maxLines={1}
        onChanged={(text) => model.setMinimumOrder(text)}
        onUnfocus={() => model.onUnfocusMinimumOrder()}
        validator={() => model.validateMinimumOrderCost()}
      />
      <GenericCutOffTimeInput
        initialTime={model.cutOffTime}
        onChanged={(time) => model.updateCutOffDeliveryTime(time)}
      />
      <GenericTextField
        title={localized(i18nKey('location'))}
        titleAndHintStyle={TitleAndHintStyle.showTitleAndHint}
        isEditable={false}
        validationMode={GTFValidationMode.late}
        displayText={model.locationText}
        maxLines={1}
        trailingChild={<span className="account-details__edit">{localized(i18nKey('edit'))}</span>}
        onTap={() => void onTapLocation(model)}
      />
      {model.categories.length > 0 && (
        <section
          className="account-details__categories"
          aria-label={localized(i18nKey('supplier_my_categories'))}
        >
          <h2 className="account-details__label">{localized(i18nKey('supplier_my_categories'))}</h2>
          <ul className="account-details__chips">
            {model.categories.map((category) => (
              <li key={category.id ?? category.title} className="account-details__chip">
                {category.displayName(isArabic)}
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

/**
 * Reads everything from the model on each render, so the button state, the spinner and the
 * optional fields follow its current values.
 */
function Details({ model }: { model: AccountDetailsScreenModel }) {
  const route = useRoute();
  // The spinner replaces the button while a save runs. Otherwise the button uses aria-disabled,
  // not disabled, so the refusal of an unwanted save rests with updateAppUser in the model.
  const save = model.isSaving ? (
    <SmallSpinner />
  ) : (
    <button
      type="button"
      className={`account-details__save${model.isButtonEnabled ? ' account-details__save--on' : ''}`}
      aria-disabled={!model.isButtonEnabled}
      onClick={() => void onTapSaveChanges(model, route)}
    >
      {localized(i18nKey('save'))}
    </button>
  );
  // The body is inert during a save, so the fields cannot be edited while their values are being
  // sent. Phone number and e-mail appear only when the account has them, and both are read-only.
  return (
    <div className="account-details">
      <TabrixPageHeader title={i18nKey('account_details')} action={save} />
      <div className="account-details__body" inert={model.isSaving}>
        <p className="account-details__hint">{localized(i18nKey('dont_forget_to_save'))}</p>
        <GenericForm>
          <div className="account-details__fields">
            <GenericTextField
              title={localized(i18nKey('user_name'))}
              titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
              isEditable
              validationMode={GTFValidationMode.realtime}
              controller={model.tecUsername}
              keyboardType="text"
              textCapitalization="words"
              textInputAction="next"
              autoComplete="name"
              onChanged={(text) => model.setName(text)}
              validator={() => model.validateName()}
            />
            {model.phoneNumber && (
              <GenericPhoneInputField
                title={localized(i18nKey('phone_number'))}
                isEnabled={false}
                isOptional
                acceptedTypes={PHONE_TYPES}
                initialValue={model.phoneNumber}
                onChanged={() => undefined}
              />
            )}
            {model.email && (
              <GenericTextField
                title={localized(i18nKey('email'))}
                titleAndHintStyle={TitleAndHintStyle.showTitleAndHint}
                isEditable={false}
                validationMode={GTFValidationMode.late}
                controller={model.tecEmail}
                maxLines={1}
                validator={() => model.validateEmail()}
              />
            )}
            {model.isSupplier && <SupplierFields model={model} />}
          </div>
        </GenericForm>
      </div>
      <div className="account-details__footer">
        <TabrixButton
          text={localized(i18nKey('delete_my_account'))}
          onTap={() => {
            void appNavigatorInstance.toNamed('/delete_account');
            // The event is logged 300 ms after the navigation was started, without waiting for it;
            // nothing clears the timer, so it fires even if this screen has gone by then.
            setTimeout(() => void RAEProfile.get.logScreenDeleteAccount(), ANALYTICS_DELAY_MS);
          }}
          isOutlined
          borderColor={AppColorGetter.color(QuivColor.Red)}
          textColor={AppColorGetter.color(QuivColor.Red)}
          radius={8}
          marginLeft={20}
          marginRight={20}
          marginBottom={16}
        />
      </div>
    </div>
  );
}

/** The signed-in user's details; closes with true once saved, which makes the profile refresh. */
export function AccountDetailsScreen() {
  // The initialiser runs once per mounted screen. A new model on a later render would lose the
  // edits and the loaded values they are compared with. The suffix starts with a space to part it
  // from the number, and trimEnd reduces it to nothing when the currency text is empty.
  const [model] = useState(
    () =>
      new AccountDetailsScreenModel(
        serviceLocator.get(CommonRepository),
        ` ${currencyText(sessionCountry(), BuildContextExtensio.isArabic())}`.trimEnd(),
      ),
  );
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <BaseWidget model={model} builder={(current) => <Details model={current} />} />
    </QuivScaffold>
  );
}
