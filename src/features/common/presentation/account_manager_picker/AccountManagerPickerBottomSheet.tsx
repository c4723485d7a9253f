/*
 * Draws the sheet in which the user sees the current account manager, starts a chat with them or
 * switches to another. What it shows comes from the controller it is given, which the view behind
 * the sheet shares, so a choice made here outlives the sheet. Tapping a row logs the change,
 * updates the controller and closes with that manager. Tapping the chat button goes through the
 * supplier connection check first, and `goToChatScreen` then runs inside the controller's
 * `openingChat` action. That second path needs a loaded location and an open supplier profile in
 * the registry.
 */
import { Fragment } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { holdsData } from '#/core/bloc/DataBlocState';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { RequestSource } from '#/features/market_place/presentation/supplier_profile/connection/RequestSource';
import { ResSuppConnectionController } from '#/features/market_place/presentation/supplier_profile/connection/ResSuppConnectionController';
import { SupplierProfileController } from '#/features/market_place/presentation/supplier_profile/SupplierProfileController';
import { OrderItem } from '#/features/order/data/model/OrderItem';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { TabrixSearchBar } from '../headers/TabrixSearchBar';
import { SelectedLocationBloc } from '../selected_location/SelectedLocationBloc';
import { useKeyboardInset } from '../widgets/keyboard/KeyboardInset';
import { AccountManagerCell } from './AccountManagerCell';
import type { AccountManagerPickerController } from './AccountManagerPickerController';
import { goToChatScreen, type AccountManagerChatDeps } from './accountManagerChat';
import { PICKER_ICONS } from './pickerIcons';
import './accountManagerPicker.css';

export interface AccountManagerPickerBottomSheetProps {
  /**
   * Owned by the view: the sheet reads and updates it but does not dispose of it.
   */
  controller: AccountManagerPickerController;
  /** How the chat button reaches the chat layer; built by the view, which sits under the app's providers. */
  chat: AccountManagerChatDeps;
  /** Closes the sheet with the picked manager. */
  close: (manager?: AppUser) => void;
  /**
   * Looked into when the chat button is tapped, not while rendering, so controllers registered
   * after the sheet opened are still found.
   */
  registry?: ControllerRegistry;
  selectedLocation?: () => SelectedLocationBloc;
  /**
   * Called at the moment of a pick; undefined means the pick goes ahead without an event.
   */
  analytics?: () => RAESupplierProfile | undefined;
}

/**
 * Share of the window height the sheet takes before the keyboard is added: a window of 900 gives
 * 585.
 */
const SHEET_HEIGHT_SHARE = 0.65;

/**
 * Checks registration first, so an app or test without analytics gets undefined and `pick` still
 * works.
 */
function defaultAnalytics(): RAESupplierProfile | undefined {
  return serviceLocator.isRegistered(RAESupplierProfile) ? serviceLocator.get(RAESupplierProfile) : undefined;
}

/** The current account manager with the chat button, then the others to switch to, with a search. */
export function AccountManagerPickerBottomSheet({
  controller,
  chat,
  close,
  registry = controllerRegistry,
  selectedLocation = () => serviceLocator.get(SelectedLocationBloc),
  analytics = defaultAnalytics,
}: AccountManagerPickerBottomSheetProps) {
  // The controller's fields are plain properties, which React does not watch; this subscription
  // redraws the sheet after the controller's `update()`.
  useListenable(controller);
  const keyboard = useKeyboardInset();
  const current = controller.accountManager;
  // Taken before the search filter, so the search bar stays on screen when a search matches
  // nobody. It is left out when there is no one to switch to.
  const pickable = controller.pickableAccountManagers;
  // The keyboard's inset is added on top of the share, so the list keeps its room while the user
  // types: 900 * 0.65 = 585, and an inset of 300 makes 885.
  const height = Math.round(globalThis.innerHeight * SHEET_HEIGHT_SHARE) + keyboard;

  // The event must be logged before the controller is updated, because it reads the previous
  // manager's id from `controller.accountManager`.
  const pick = (manager: AppUser) => {
    const events = analytics();
    // Not awaited, so a slow or failing event does not hold up the pick. With no analytics the
    // optional chain skips the `catch` as well.
    events
      ?.logActionChangeSam(controller.accountManager?.id, manager.id)
      .catch((error: unknown) => log.e('the account manager change was not logged', error));
    // Also puts the former manager back among the pickable ones and applies the current search
    // text again.
    controller.updateSelectedAccountManager(manager);
    close(manager);
  };

  // The current manager's block is keyed by name, so a pick with a different name mounts it anew,
  // chat button included. Rows are keyed by id and fall back to their position for managers
  // without one.
  return (
    <section className="account-manager-sheet" style={{ height }} aria-label={localized(i18nKey('select_sales_representative'))}>
      <h2 className="account-manager-sheet__title-bar">{localized(i18nKey('select_sales_representative'))}</h2>
      <div className="account-manager-sheet__intro">
        <h3 className="account-manager-sheet__heading">{localized(i18nKey('sales_representative'))}</h3>
        <p className="account-manager-sheet__note">{localized(i18nKey('your_order_will_be_sent'))}</p>
      </div>
      <div className="account-manager-sheet__current" key={current?.name ?? ''} data-testid="current-account-manager">
        <div className="account-manager-sheet__current-texts">
          <span className="account-manager-sheet__current-name">{current?.name ?? ''}</span>
          <span className="account-manager-sheet__current-phone">{current?.phoneNumber ?? ''}</span>
        </div>
        <ChatButton controller={controller} chat={chat} registry={registry} selectedLocation={selectedLocation} />
      </div>
      <div className="account-manager-sheet__divider" aria-hidden="true" />
      {pickable.length > 0 && (
        <div className="account-manager-sheet__list-head">
          <h3 className="account-manager-sheet__list-title">{localized(i18nKey('sales_representative_list'))}</h3>
          <TabrixSearchBar
            controller={controller.searchTextController}
            searchFocusNode={controller.searchFocusNode}
            searchHint={i18nKey('sales_representative_list')}
            autofocus={false}
            withSearchIcon={false}
            withCloseButton
            withSafeArea={false}
            onTextChanged={(text) => controller.performSearch(text)}
            onClosePressed={() => controller.exitSearchMode()}
            margin={{ top: 8, bottom: 8, start: 16, end: 16 }}
          />
        </div>
      )}
      <ul className="account-manager-sheet__list" aria-label={localized(i18nKey('sales_representative_list'))}>
        {controller.filteredAccountManager.map((manager, index) => (
          <Fragment key={manager.id ?? `index-${index}`}>
            {index > 0 && <li className="account-manager-sheet__separator" aria-hidden="true" />}
            <li>
              <AccountManagerCell manager={manager} onTap={() => pick(manager)} />
            </li>
          </Fragment>
        ))}
      </ul>
    </section>
  );
}

interface ChatButtonProps {
  controller: AccountManagerPickerController;
  chat: AccountManagerChatDeps;
  registry: ControllerRegistry;
  selectedLocation: () => SelectedLocationBloc;
}

/** Opens the chat with the current manager through the user's selected location, once connected. */
function ChatButton({ controller, chat, registry, selectedLocation }: ChatButtonProps) {
  const bloc = selectedLocation();
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const state = useBlocState(bloc);
  // Until the location has loaded a shimmer stands in for the button, so a tap cannot start a chat
  // without location data.
  if (!holdsData(state)) {
    return <span className="account-manager-chat-button__placeholder">{ShimmerHelper.rect(36, { width: 72, borderRadius: 8 })}</span>;
  }
  const location = state.data;
  // Changes the button's look but does not disable it; a further run during loading is dropped by
  // `openingChat`.
  const loading = controller.loadingChatWithAccountManager;

  const onTap = () => {
    // Both controllers supply arguments for the connection check, so a tap without either one ends
    // here with a log entry.
    if (!registry.isRegistered(ResSuppConnectionController) || !registry.isRegistered(SupplierProfileController)) {
      log.e('the account manager chat needs an open supplier profile');
      return;
    }
    const connection = registry.find(ResSuppConnectionController);
    const profile = registry.find(SupplierProfileController);
    // The cart is optional: without a registered one the check gets an empty list.
    const lines = registry.isRegistered(CartController) ? registry.find(CartController).products : [];
    const items = lines.map((product) => new OrderItem({ quantity: product.quantity, productId: product.id }));
    // `openChat` is handed over as a callback, so the chat opens when the check calls it, not
    // directly on the tap. It is declared further down, which works because taps come after the
    // render has finished.
    connection.checkInterceptor(
      profile.branch?.id,
      () => void openChat(),
      items,
      RequestSource.chat,
      controller.accountManager?.id,
      profile.supplier,
    );
  };

  // The manager is read when the action runs, while the location is the one from this render.
  // Failures end in the log, as the caller drops the promise.
  const openChat = () =>
    controller.openingChat
      .run(() => goToChatScreen(chat, controller, controller.accountManager, location))
      .catch((error: unknown) => log.e('opening the account manager chat failed', error));

  return (
    <button
      type="button"
      className="account-manager-chat-button"
      onClick={onTap}
      aria-busy={loading}
      aria-label={localized(i18nKey('chat'))}
    >
      {loading ? (
        <span className="account-manager-chat-button__spinner" role="progressbar" aria-label={localized(i18nKey('loading'))} />
      ) : (
        <>
          <span className="account-manager-chat-button__text">{localized(i18nKey('chat'))}</span>
          <QuivIcon icon={PICKER_ICONS.chat} className="account-manager-chat-button__icon" />
        </>
      )}
    </button>
  );
}
