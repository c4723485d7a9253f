/*
 * Shows the public picture page and runs its request sheet. The page owns the bloc and the text
 * controllers and lends them to the sheet, which checks the texts, posts them through the bloc and
 * closes with a result. The page's opening action waits for that result and then goes to the
 * login, shows the success sheet, or simply ends.
 */
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { assetUrl } from '#/config/resources/assetUrl';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { showRequestSuccessSheet } from '../widgets/RequestSuccessSheet';
import { logProfileEvent } from '../supplier_profile/profileEvents';
import { PublicSupplierLandingBloc } from './PublicSupplierLandingBloc';
import { checkPublicRequest, invalidRequestText } from './publicRequestForm';
import { useAction } from '#/core/reactive/Action';
import { useOwned } from '#/core/reactive/useOwned';
import './supplierMarketing.css';

/**
 * The controllers hold the texts themselves, so the sheet reads them at the moment of submitting
 * and keeps no copy in its own state.
 */
interface RequestFields {
  name: TextFieldController;
  email: TextFieldController;
  phone: TextFieldController;
}

/**
 * 'sent' follows a successful post and 'login' the link under the form. The close button passes
 * nothing, and the page then does nothing further.
 */
type Close = (result?: 'sent' | 'login') => void;

/**
 * The form inside the sheet. It never navigates or opens another sheet itself: it reports through
 * `close`, and the page acts once this sheet has gone.
 */
function RequestSheet({ fields, bloc, supplierId, close }: { fields: RequestFields; bloc: PublicSupplierLandingBloc; supplierId: string; close: Close }) {
  const state = useBlocState(bloc);
  // The outcome of a post arrives here and not in `submit`, which only hands the request to the
  // bloc and returns.
  usePostListener(bloc, {
    success: () => close('sent'),
    // A failed post keeps the sheet open with what was typed.
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });
  const submit = () => {
    // `state` is the bloc's state as of the last render. Once the sheet has rendered as posting,
    // further taps end here and add no second request.
    if (isPosting(state)) return;
    // The check returns the first broken rule only, so one tap shows one message. With all three
    // fields empty, the visitor is told about the name and hears of the missing contact after
    // filling it in.
    const check = checkPublicRequest({ restaurantName: fields.name.text, email: fields.email.text, phoneNumber: fields.phone.text }, supplierId);
    if (check.kind === 'invalid') {
      TabrixInAppNotification.showErrorMessage(invalidRequestText(check));
      return;
    }
    // Logged once the check has passed but before the outcome is known, so a request whose post
    // later fails is counted as well, and a refused form is not.
    logProfileEvent((events) => events.logActionSupplierMarketingRequest());
    // The params carry the trimmed texts, while the fields keep exactly what was typed.
    bloc.add(new PostData(check.params));
  };
  // Called as a plain function, not used as a component. A component defined inside RequestSheet
  // would be a new type on each render, and React would remount its text field and drop the focus
  // while the visitor types.
  const input = (title: string, controller: TextFieldController, keyboardType: 'text' | 'email' | 'phone') => (
    <GenericTextField
      title={localized(title)}
      titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
      isEditable
      validationMode={GTFValidationMode.late}
      controller={controller}
      keyboardType={keyboardType}
      textInputAction="next"
    />
  );
  return (
    <GenericBottomSheet
      withCloseButton={false}
      content={
        <div className="supplier-marketing-sheet">
          <div className="supplier-marketing-sheet__top">
            <button type="button" className="supplier-marketing-sheet__close" aria-label={localized(i18nKey('close'))} onClick={() => close()}>
              <QuivIcon icon={closeOutline} />
            </button>
          </div>
          <img className="supplier-marketing-sheet__picture" src={assetUrl('assets/images/marketing_request.png')} alt="" />
          <h2 className="supplier-marketing-sheet__title">{localized(i18nKey('marketing_offers_title'))}</h2>
          <p className="supplier-marketing-sheet__body">{localized(i18nKey('marketing_offers_body'))}</p>
          {input(i18nKey('marketing_restaurant_name'), fields.name, 'text')}
          {input(i18nKey('marketing_email'), fields.email, 'email')}
          {input(i18nKey('marketing_phone'), fields.phone, 'phone')}
          <TabrixButton text={localized(i18nKey('marketing_submit'))} isLoading={isPosting(state)} onTap={submit} marginTop={16} />
          <p className="supplier-marketing-sheet__login">
            {localized(i18nKey('welcome_to_quiv_already_have_account_1'))}{' '}
            <button type="button" className="supplier-marketing-sheet__login-link" onClick={() => close('login')}>
              {localized(i18nKey('welcome_to_quiv_already_have_account_2'))}
            </button>
          </p>
        </div>
      }
    />
  );
}

/**
 * A supplier's page for visitors who are not signed in: a picture that opens a request form,
 * posted to the team with the supplier's id. No session is needed.
 */
export function SupplierMarketingExternalPage({ supplierId }: { supplierId: string }) {
  // One bloc serves each opening of the sheet, just as the fields do, because both live as long as
  // the page and not as long as the sheet.
  const bloc = useOwned(() => new PublicSupplierLandingBloc());
  // The typed texts outlive the sheet, so reopening it shows them again.
  const [fields] = useState<RequestFields>(() => ({ name: new TextFieldController(), email: new TextFieldController(), phone: new TextFieldController() }));
  // The empty dependency list ties the event to mounting: later renders, even with another
  // supplierId, do not log the view again.
  useEffect(() => {
    logProfileEvent((events) => events.logViewSupplierMarketingPage());
  }, []);

  // From the tap until the sheets close: a second tap opens no other sheet.
  const opening = useAction('exhaust', async () => {
    // This sits inside the action, so a tap that is ignored because a sheet is already open is not
    // logged as an opening.
    logProfileEvent((events) => events.logViewSupplierMarketingBottomSheet());
    const outcome = await showModalBottomSheet<'sent' | 'login'>((close) => <RequestSheet fields={fields} bloc={bloc} supplierId={supplierId} close={close} />, {
      label: localized(i18nKey('marketing_offers_title')),
    });
    // The navigation is not awaited, so the action ends here and does not stay busy for as long as
    // the login page is open.
    if (outcome === 'login') void appNavigatorInstance.toNamed('/login');
    if (outcome === 'sent') {
      await showRequestSuccessSheet(localized(i18nKey('marketing_request_received')), localized(i18nKey('marketing_request_received_body')));
    }
  });
  // The button takes its name from aria-label, since the picture has an empty alt and the span
  // holds no text. The page's test finds the button by that name.
  return (
    <div className="supplier-marketing">
      <h1 className="supplier-marketing__heading">{localized(i18nKey('marketing_offers_title'))}</h1>
      <button type="button" className="supplier-marketing__open" aria-label={localized(i18nKey('marketing_open_request'))} onClick={() => void opening.run()}>
        <img className="supplier-marketing__picture" src={assetUrl('assets/images/public_supplier_page.png')} alt="" />
        <span className="supplier-marketing__gap" />
      </button>
    </div>
  );
}
