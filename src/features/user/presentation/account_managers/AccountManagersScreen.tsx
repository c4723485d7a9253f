/*
 * Shows a supplier's account managers, with a phone link where a number is known and a button that
 * starts a chat. `AccountManagersScreen` creates the model and the chat dependencies and gives
 * `BaseWidget` the callback that loads the list and the builder that draws `Managers`. A chat
 * button goes through the model's `openingChat` action to `startChat`, which asks for a branch and
 * then hands over to `goToChatScreen`. The model goes along, because it makes the server calls for
 * the chat and its `busy` flag drives the spinner and the `inert` state here.
 */
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useRead } from '#/config/providers_setup/AppProviders';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { SocketProvider } from '#/services/socket/SocketProvider';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { chatDeps } from '#/features/common/presentation/account_manager_picker/AccountManagerPickerView';
import {
  goToChatScreen,
  type AccountManagerChatDeps,
} from '#/features/common/presentation/account_manager_picker/accountManagerChat';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { RestaurantLocationPickerBloc } from '#/features/common/presentation/location_picker/RestaurantLocationPickerBloc';
import { RestaurantLocationPickerHelper } from '#/features/common/presentation/location_picker/RestaurantLocationPickerHelper';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { AccountManagersScreenArgs } from '../AccountManagersScreenArgs';
import { SmallSpinner } from '../widgets/SmallSpinner';
import { AccountManagersScreenModel } from './AccountManagersScreenModel';
import './AccountManagersScreen.css';

/**
 * Resolves only when the pick and the opening of the chat are both over, so the action that runs
 * it treats the whole span as one run.
 */
async function startChat(
  model: AccountManagersScreenModel,
  deps: AccountManagerChatDeps,
  manager: AppUser,
): Promise<void> {
  const branch = await RestaurantLocationPickerHelper.openSinglePick(
    localized(i18nKey('select_branch')),
    new RestaurantLocationPickerBloc(LocationPickerType.onlyBranches),
  );
  // A pick that yields no branch ends the run quietly, with no chat call after it.
  if (branch) await goToChatScreen(deps, model, manager, branch);
}

function ManagerRow({ manager, onChat }: { manager: AppUser; onChat: () => void }) {
  // An absent and an empty number count alike: both give the privacy text in a plain span, and the
  // `tel:` link is made only for a non-empty number.
  const phone = manager.phoneNumber;
  const texts = (
    <>
      <span className="account-managers__name">{manager.name ?? ''}</span>
      {phone ? (
        <span className="account-managers__phone">{phone}</span>
      ) : (
        <span className="account-managers__privacy">
          {localized(i18nKey('phone_number_privacy_message'))}
        </span>
      )}
    </>
  );
  // The row reads left to right in both languages, as the numbers do.
  return (
    <li className="account-managers__row" dir="ltr">
      <AssetPicture
        path="assets/images/ic_supplier_account_manager.svg"
        size={40}
        className="account-managers__icon"
      />
      {phone ? (
        <a className="account-managers__texts" href={`tel:${phone}`}>
          {texts}
        </a>
      ) : (
        <span className="account-managers__texts">{texts}</span>
      )}
      <button type="button" className="account-managers__chat" onClick={onChat}>
        {localized(i18nKey('start_chat'))}
      </button>
    </li>
  );
}

/**
 * Draws from the model's current values and has no subscription of its own, so whoever renders it
 * must render it again after the model notifies. The screen below leaves that to `BaseWidget`.
 */
export function Managers({
  model,
  deps,
}: {
  model: AccountManagersScreenModel;
  deps: AccountManagerChatDeps;
}) {
  // An undefined list and an empty one look the same here: the whole `ul` is left out, hint
  // included, and the header stays.
  const managers = model.managers;
  // The flag covers the list load, the preference check and the room creation. `startChat` does
  // not set it for the branch pick, so during the pick it is the `exhaust` action that stops a
  // second run.
  const spinner = model.busy ? <SmallSpinner /> : undefined;
  return (
    <div className="account-managers" inert={model.busy}>
      <TabrixPageHeader title={i18nKey('screen_managers')} action={spinner} />
      {managers && managers.length > 0 && (
        <ul className="account-managers__list">
          <li className="account-managers__hint">{localized(i18nKey('account_managers_hint'))}</li>
          {managers.map((manager, at) => (
            <ManagerRow
              key={manager.id ?? `m-${at}`}
              manager={manager}
              onChat={() => void model.openingChat.run(() => startChat(model, deps, manager))}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/** A supplier's account managers: call one, or chat with one for a branch. */
export function AccountManagersScreen({ args }: { args: AccountManagersScreenArgs }) {
  // React keeps the first model for later renders, and with it the loaded list and the running
  // state of `openingChat`. The `||` sends an empty message to the general error text just as it
  // does an absent one.
  const [model] = useState(
    () =>
      new AccountManagersScreenModel(serviceLocator.get(CommonRepository), (message) =>
        TabrixInAppNotification.showErrorMessage(
          localized(message || i18nKey('something_went_wrong_error')),
        ),
      ),
  );
  const deps = chatDeps(
    useRead(ChatProvider),
    useRead(SocketProvider),
    (room) => void RouteHelper.openChatsScreen({ chatRoom: room }),
  );
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <BaseWidget
        model={model}
        onModelReady={(current) => {
          // The test is against undefined, so an id of 0 would still load. Without an id no
          // request goes out. The returned list is dropped, since the builder reads
          // `model.managers`.
          if (args.supplierId !== undefined) void current.fetchManagers(args.supplierId);
        }}
        builder={(current) => <Managers model={current} deps={deps} />}
      />
    </QuivScaffold>
  );
}
