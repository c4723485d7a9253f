/*
 * Lets the user edit and save the e-mail recipients of one branch with one supplier. The outer
 * screen creates the model and starts the first load; the inner component then picks a view from
 * the model's state: loading bars, a retry view, an empty view or the editable list. Adding and
 * removing change only the model. Nothing is sent until save, which closes the route once the
 * server has accepted the list.
 */
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { RAEChat } from '#/services/analytics/events/RAEChat';
import { type OpenRoute } from '#/utils/routing/QuivNavigator';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { ErrorRetryView } from '#/features/common/presentation/widgets/ErrorRetryView';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import type { ManageEmailsScreenArguments } from '../ManageEmailsScreenArguments';
import { UserPopUpManager } from '../widgets/UserPopUpManager';
import { ManageEmailsScreenModel } from './ManageEmailsScreenModel';
import { useRoute } from '#/utils/routing/useRoute';
import './ManageEmailsScreen.css';

const SHIMMER_ROWS = 5;

// The chat events come with the realtime layer; before it is up nothing is logged.
const chatEvents = (): RAEChat | undefined =>
  serviceLocator.isRegistered(RAEChat) ? serviceLocator.get(RAEChat) : undefined;

/**
 * Asks for an address in a popup and adds it to the model. The popup gets a function instead of
 * the array, because each edit replaces the model's array and a captured one would go stale.
 */
async function addFlow(model: ManageEmailsScreenModel): Promise<void> {
  void chatEvents()?.logScreenAddEmailRecipient();
  const email = await UserPopUpManager.addEmail(() => model.emails);
  // An undefined or empty answer from the popup leaves the list as it was.
  if (email) model.addEmail(email);
}

/**
 * Sends the list and reports the outcome. A refusal leaves the route open with the edits still in
 * the model, so the user can try again.
 */
async function save(
  model: ManageEmailsScreenModel,
  args: ManageEmailsScreenArguments,
  route: OpenRoute,
): Promise<void> {
  // The model takes the supplier id before the branch id. Both are numbers, so swapping them would
  // compile and address another list.
  const reply = await model.updateEmails(args.supplierId, args.branchId);
  // No reply means the model had nothing it may save or a save was not started, so neither a
  // message nor a close follows.
  if (!reply) return;
  if (reply.hasFailed) {
    // The `||` makes an empty message fall back to the general error text too, which `??` would
    // not do.
    TabrixInAppNotification.showErrorMessage(
      localized(reply.message || i18nKey('something_went_wrong_error')),
    );
    return;
  }
  TabrixInAppNotification.showMessage(
    'assets/images/ic_email.svg',
    localized(i18nKey('email_list_success')),
  );
  // Reached only after a successful save; the true tells the opener that the list changed.
  route.close(true);
}

function Recipients({
  model,
  args,
}: {
  model: ManageEmailsScreenModel;
  args: ManageEmailsScreenArguments;
}) {
  const route = useRoute();
  // Tested first because the recipients are still undefined during the first load, and the empty
  // view would otherwise appear before the answer is known.
  if (model.busy) {
    return (
      <div
        className="manage-emails__shimmer"
        role="status"
        aria-label={localized(i18nKey('loading'))}
      >
        {Array.from({ length: SHIMMER_ROWS }, (_, at) => (
          <span key={at} className="manage-emails__shimmer-bar" />
        ))}
      </div>
    );
  }
  // Has to come before the empty check: after a failed first load the recipients are undefined as
  // well, and the empty view would then claim that there are none. Retrying runs the same fetch
  // again.
  if (model.load === 'failed') {
    return (
      <ErrorRetryView onRetry={() => void model.fetchEmails(args.supplierId, args.branchId)} />
    );
  }
  const emails = model.emails;
  // Only undefined counts as empty here. When the user removes the last address the model holds
  // [], which is truthy, so the list view and its save button stay. With one loaded address, the
  // lengths 0 and 1 differ and the emptied list can be saved.
  if (!emails) {
    return (
      <TabrixEmptyView
        imagePath="assets/images/ic_manage_emails.svg"
        title={i18nKey('manage_email_empty_list_title')}
        description={i18nKey('manage_email_empty_list_subtitle')}
        showButton
        buttonText={i18nKey('add_email')}
        onButtonTap={() => void addFlow(model)}
      />
    );
  }
  // Row keys join the position to the address because the list may hold the same address twice,
  // and the address alone would then give two rows one key.
  return (
    <>
      <div className="manage-emails__content">
        <p className="manage-emails__description">{localized(i18nKey('manage_email_cc_desc'))}</p>
        <button type="button" className="manage-emails__add" onClick={() => void addFlow(model)}>
          <span>{localized(i18nKey('add_email'))}</span>
          <AssetPicture path="assets/images/ic_plus_circle_bg.svg" size={22} />
        </button>
        <ul
          className="manage-emails__list"
          aria-label={localized(i18nKey('manage_cc_emails_list'))}
        >
          {emails.map((email, at) => (
            <li key={`${at}-${email}`} className="manage-emails__row">
              <span className="manage-emails__email">
                <bdi>{email}</bdi>
              </span>
              <button
                type="button"
                className="manage-emails__remove"
                aria-label={`${localized(i18nKey('delete'))} ${email}`}
                onClick={() => model.removeEmail(email)}
              >
                <AssetPicture
                  path="assets/images/ic_minus_circle_bg.svg"
                  size={22}
                  color={AppColorGetter.color(QuivColor.Red)}
                />
              </button>
            </li>
          ))}
        </ul>
      </div>
      <TabrixButton
        text={localized(i18nKey('save'))}
        onTap={() => void save(model, args, route)}
        isDisabled={!model.canSave}
        isLoading={model.isSaving}
        radius={8}
        marginLeft={20}
        marginRight={20}
        marginBottom={16}
      />
    </>
  );
}

/** The addresses that get a copy of the order e-mails of one branch with one supplier. */
export function ManageEmailsScreen({ args }: { args: ManageEmailsScreenArguments }) {
  // The initializer function runs once per mounted screen, so the model and its unsaved edits
  // survive re-renders. The callback receives the number of recipients after each load, including
  // a failed one.
  const [model] = useState(
    () =>
      new ManageEmailsScreenModel(
        serviceLocator.get(UserRepository),
        (count) => void chatEvents()?.logScreenChatManageRecipients(count),
      ),
  );
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="manage-emails">
        <TabrixPageHeader title={i18nKey('manage_cc_emails_list')} />
        <BaseWidget
          model={model}
          onModelReady={(current) => void current.fetchEmails(args.supplierId, args.branchId)}
          builder={(current) => <Recipients model={current} args={args} />}
        />
      </div>
    </QuivScaffold>
  );
}
