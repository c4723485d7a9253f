/*
 * Draws the signed-in user's menu and binds its model to the app's services. The page takes one
 * lazily built model that is shared by its mounts, and `BaseWidget` passes that model to the body,
 * which reads the picture, names, invitation and row groups from it on each draw. A tap on a row
 * ends in a navigation, a model call or a change of language. The account switch runs on a
 * separate model made for its pop-up, so its progress shows there and not on the page behind. Both
 * models must come from `makeModel`, where the push, session and restart actions are supplied.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  businessOutline,
  cubeOutline,
  languageOutline,
  listOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
  storefrontOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { SessionEnd } from '#/config/networking/SessionEnd';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { AppLanguage } from '#/core/app_localizations/AppLanguage';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { languageSubject } from '#/QuivApp';
import { RAEProfile } from '#/services/analytics/events/RAEProfile';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import { FirebaseMessagingService } from '#/services/push/FirebaseMessagingService';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import type { PackageInfo } from '#/platform/package_info/PackageInfo';
import { JoinInvitationScreen } from '#/features/auth/presentation/invitation/JoinInvitationScreen';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { LogoutButton } from '#/features/common/presentation/logout/LogoutButton';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { TabrixUploadProfileImage } from '#/features/common/presentation/image_upload/TabrixUploadProfileImage';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { ZohoController } from '#/features/support_system/presentation/ZohoController';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { SmallSpinner } from '../widgets/SmallSpinner';
import { ProfileScreenArgs } from './ProfileScreenArgs';
import { ProfileScreenModel, type ProfileEntry } from './ProfileScreenModel';
import './ProfileScreen.css';

const SPLASH_ROUTE = '/splash';
/**
 * Milliseconds between starting a navigation and logging it, so the event does not compete with
 * the opening of the page.
 */
const ANALYTICS_DELAY_MS = 300;

/**
 * The two repositories are looked up when the model is built, while the other services are looked
 * up inside the callbacks, at the moment an action needs them. Building a model therefore does not
 * require push, session or feature flag services to be registered yet.
 */
function makeModel(): ProfileScreenModel {
  const common = serviceLocator.get(CommonRepository);
  return new ProfileScreenModel(serviceLocator.get(UserRepository), {
    common,
    clearPushToken: (options) => serviceLocator.get(FirebaseMessagingService).clearToken(options),
    updatePushToken: (languageCode) =>
      serviceLocator
        .get(FirebaseMessagingService)
        .updatePushNotificationToken(languageCode, { forceUpdateToken: true }),
    clearSession: () => serviceLocator.get(SessionEnd).clear(),
    // With no support chat controller registered there is nothing to reset, and the call resolves
    // without creating one.
    resetSupportChat: async () => {
      if (controllerRegistry.isRegistered(ZohoController))
        await controllerRegistry.find(ZohoController).reset();
    },
    isWarehousesEnabled: () => serviceLocator.get(FeatureFlagsController).isWarehousesEnabled,
    showError: (text) => TabrixInAppNotification.showErrorMessage(text),
    restart: () => appNavigatorInstance.replaceAll(SPLASH_ROUTE),
    logSwitchAccount: (nowSupplier) => void RAEProfile.get.logActionSwitchAccount(nowSupplier),
  });
}

// One for the whole run, so the push switch keeps its last state while the tab is rebuilt.
let shared: ProfileScreenModel | undefined;
/**
 * The first call builds the model and later calls return the same object, even after another user
 * signs in. That works because the model reads user data from the cached user on each access; a
 * field holding one user's data would carry over to the next.
 */
const sharedModel = (): ProfileScreenModel => (shared ??= makeModel());

/** The language switch: the app rebuilds in the other language at once; the server is not told. */
function switchLanguage(): void {
  // Worked out once before the new language is published, so the running app and the stored
  // setting get the same target. From English it is true: Arabic is published and 'ar' is stored.
  const toArabic = !BuildContextExtensio.isArabic();
  languageSubject.next(toArabic ? AppLanguage.arabic : AppLanguage.english);
  void serviceLocator.get(CommonRepository).setAppLanguage(toArabic ? 'ar' : 'en');
}

/**
 * The question and its two buttons. While the switch runs the whole content is inert, so Cancel
 * cannot close the pop-up halfway and a second tap on the first button has no effect.
 */
function SwitchAccountContent({
  model,
  close,
}: {
  model: ProfileScreenModel;
  close: (result?: boolean) => void;
}) {
  // The pop-up is drawn outside the page's `BaseWidget`, so it has to listen to its model itself;
  // otherwise the loading state would not appear when the run starts.
  useListenable(model);
  return (
    <div className="profile-switch" inert={model.isSwitchingAccount}>
      <CommonTabrixPopUpScreen
        title={i18nKey('switch_account')}
        subtitle={localized(
          model.isSupplierUser
            ? i18nKey('are_you_sure_switch_restaurant')
            : i18nKey('are_you_sure_switch_supplier'),
        )}
        firstButtonTextKey={localized(i18nKey('switch')).toUpperCase()}
        firstButtonLoading={model.isSwitchingAccount}
        // Dialogs outlive the routes: the question must not stay over the restarted app.
        onFirstButtonClicked={() =>
          void model.onTapSwitchAccount().then((switched) => {
            // A refused or failed switch gives false and leaves the pop-up open, so the user can
            // read the error and then try again or cancel.
            if (switched) close(true);
          })
        }
        secondButtonTextKey={localized(i18nKey('cancel')).toUpperCase()}
        onSecondButtonClicked={() => close(false)}
        topSpace={40}
        isContentCenter
      />
    </div>
  );
}

/** Asks before signing in as the linked account; the pop-up has a model of its own. */
export const SwitchAccountTypePopup = {
  // Resolves to true after a switch and to false on Cancel; a caller must also accept `undefined`.
  // The model is made before the dialog's builder, so redrawing the content keeps the same model
  // and its running state.
  show(): Promise<boolean | undefined> {
    const model = makeModel();
    const title = localized(i18nKey('switch_account'));
    return showDialog<boolean>((close) => <SwitchAccountContent model={model} close={close} />, {
      label: title,
    }).closed;
  },
};

interface RowProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  /**
   * Text ready to show, not a localisation key: `Entry` translates the key before passing it on.
   */
  title: string;
  divider: boolean;
  /**
   * Shown in place of the chevron; when left out or null, the chevron appears.
   */
  trailing?: ReactNode;
  onTap: () => void;
}

/** One row of the menu: icon, title and, at its end, a value or a chevron. */
export function ProfileActionButton({ icon, title, divider, trailing, onTap }: RowProps) {
  return (
    <button
      type="button"
      className={`profile-row${divider ? ' profile-row--divider' : ''}`}
      onClick={onTap}
    >
      <span className="profile-row__icon">
        <QuivIcon icon={icon} />
      </span>
      <span className="profile-row__title">{title}</span>
      <span className="profile-row__trailing">
        {trailing ?? (
          <AssetPicture
            path="assets/images/ic_chevron_right.svg"
            size={18}
            className="profile-row__chevron"
          />
        )}
      </span>
    </button>
  );
}

/**
 * The navigation is not awaited, because its promise can stay open until the page is left, as the
 * saved result of the account details shows. The event is timed from the tap instead.
 */
function openAfter(path: string, logEvent?: () => Promise<void>): void {
  void appNavigatorInstance.toNamed(path);
  if (logEvent) setTimeout(() => void logEvent(), ANALYTICS_DELAY_MS);
}

/**
 * Turns one menu entry into its row, with the icon, title, action and current value taken from the
 * model. A new member of `ProfileEntry` needs a case here, or nothing is drawn for it.
 */
function Entry({
  entry,
  model,
  divider,
}: {
  entry: ProfileEntry;
  model: ProfileScreenModel;
  /**
   * True for each row but the last of its group: of three rows, those at 0 and 1 get the line and
   * the one at 2 does not.
   */
  divider: boolean;
}) {
  const isArabic = BuildContextExtensio.isArabic();
  // Shared by the cases below. The trailing value comes last so that plain navigation rows can
  // omit it and get the chevron.
  const row = (icon: string, titleKey: string, onTap: () => void, trailing?: ReactNode) => (
    <ProfileActionButton
      icon={icon}
      title={localized(titleKey)}
      divider={divider}
      trailing={trailing}
      onTap={onTap}
    />
  );
  switch (entry) {
    case 'account_details':
      return row(personOutline, i18nKey('account_details'), () => {
        void appNavigatorInstance.toNamed<boolean>('/account_details').then((saved) => {
          // Only an explicit true, meaning that something was saved, reads the user again; coming
          // back without saving costs no request.
          if (saved === true) void model.refreshAppUser();
        });
      });
    // A spinner takes the place of on or off while the change runs, and the model drops further
    // taps until it ends. The language code matters only when push is turned on, since turning it
    // off sends none.
    case 'notifications':
      return row(
        notificationsOutline,
        i18nKey('notifications'),
        () => void model.onChangeNotificationSetting(isArabic ? 'ar' : 'en'),
        model.isChangingNotificationSetting ? (
          <SmallSpinner />
        ) : (
          <span className="profile-row__value">
            {localized(model.isNotificationsOn ? i18nKey('on') : i18nKey('off'))}
          </span>
        ),
      );
    // The value names the language a tap leads to, not the current one, and is written in that
    // language. In Arabic the row reads "English" with `lang="en"`, so the browser treats the word
    // as English.
    case 'language':
      return row(
        languageOutline,
        i18nKey('language'),
        switchLanguage,
        <span className="profile-row__value" lang={isArabic ? 'en' : 'ar'}>
          {isArabic ? 'English' : 'العربية'}
        </span>,
      );
    case 'my_catalog':
      return row(storefrontOutline, i18nKey('supplier_my_catalog'), () =>
        openAfter('/suppliers_catalog'),
      );
    // The title depends on which side the user is on now. The pop-up's result is ignored, because
    // the model restarts the app itself after a switch.
    case 'account_switch':
      return row(
        swapHorizontalOutline,
        model.isSupplierUser
          ? i18nKey('profile_account_switch_place')
          : i18nKey('profile_account_switch_receive'),
        () => void SwitchAccountTypePopup.show(),
      );
    case 'restaurant_branches':
      return row(businessOutline, i18nKey('restaurant_branches'), () =>
        openAfter('/branches_management'),
      );
    case 'user_management':
      return row(
        peopleOutline,
        i18nKey('user_management'),
        () => void RouteHelper.openMainUserManagementScreen(),
      );
    case 'my_order_list':
      return row(listOutline, i18nKey('my_order_list'), () =>
        openAfter('/my_order_list', () => RAEProfile.get.logScreenOrderedList()),
      );
    case 'warehouse_management':
      return row(cubeOutline, i18nKey('warehouse_management'), () =>
        openAfter('/warehouse_management'),
      );
    // Has no row of its own: `Profile` finds the group containing it and draws the logout button
    // instead.
    case 'logout':
      return null;
  }
}

/**
 * Shown only while the user has a pending invitation. The message and the entity both derive from
 * that invitation, and the check on both also narrows their types for the code below.
 */
function InvitationCard({ model }: { model: ProfileScreenModel }) {
  const message = model.invitationMessage;
  const entity = model.entity;
  if (!message || !entity) return null;
  const open = async () => {
    // `entity` was captured when the card was drawn, so the model is asked again at the tap; if
    // the invitation has gone since, nothing opens.
    if (!model.entity) return;
    await JoinInvitationScreen.openJoinInvitationScreen(entity, true);
    // Runs after the join screen's promise settles, so that an answered invitation can leave the
    // cached user and take the card with it.
    await model.refreshAppUser();
  };
  return (
    <button type="button" className="profile-invitation" onClick={() => void open()}>
      <span className="profile-invitation__texts">
        <span className="profile-invitation__title">
          {localized(i18nKey('internal_invitation_title'))}
        </span>
        <span className="profile-invitation__message">
          {localizedWithArgs(i18nKey('internal_invitation_message'), [
            message.restaurant,
            message.title,
          ])}
        </span>
      </span>
      <AssetPicture
        path="assets/images/ic_chevron_right.svg"
        size={18}
        className="profile-row__chevron"
      />
    </button>
  );
}

function Profile({
  model,
  packageInfo,
}: {
  model: ProfileScreenModel;
  packageInfo: PackageInfo | undefined;
}) {
  // Also serves as the upload widget's key: when a refresh brings another address, React mounts a
  // new widget and drops the old one's local state. A missing picture becomes the empty text, so
  // the key stays a string.
  const imageUrl = model.imageUrl ?? '';
  return (
    <div className="profile__body">
      <div className="profile__picture">
        <TabrixUploadProfileImage
          key={imageUrl}
          size={84}
          imageUrl={imageUrl}
          showHint={false}
          onUploaded={(url) => {
            // An empty address must not get through here, because `updateAppUser('')` removes the
            // picture; removal is left to `onDelete`.
            if (url) void model.updateAppUser(url);
          }}
          onDelete={() => void model.updateAppUser('')}
        />
      </div>
      <p className="profile__name">{model.userName}</p>
      <p className="profile__role">
        {localized(model.role)} | {model.companyName}
      </p>
      <InvitationCard model={model} />
      {model.entries.map((group, at) =>
        group.includes('logout') ? (
          <div key={at} className="profile__logout">
            <LogoutButton />
          </div>
        ) : (
          <nav key={at} className="profile__group" aria-label={localized(i18nKey('profile'))}>
            {group.map((entry, index) => (
              <Entry key={entry} entry={entry} model={model} divider={index < group.length - 1} />
            ))}
          </nav>
        ),
      )}
      {packageInfo && (
        <p className="profile__version">
          {localized(i18nKey('version'))} {packageInfo.version} ({packageInfo.buildNumber})
        </p>
      )}
    </div>
  );
}

/** The version line is left out when the app's version cannot be read. */
function readPackageInfo(): PackageInfo | undefined {
  // This runs inside a `useState` initialiser, so an error let through would break the drawing of
  // the whole page for the sake of one line of text.
  try {
    return serviceLocator.get(Tokens.packageInfo);
  } catch (error) {
    log.e(`Error: getPackageInfo --> ${String(error)}`);
    return undefined;
  }
}

/** The signed-in user's menu: picture, role, settings, organisation tools and logout. */
export function ProfileScreen({ args }: { args?: ProfileScreenArgs }) {
  // The function itself is passed, so React calls it once per mount and not on each redraw. What
  // it returns is still the shared model, which `BaseWidget` refreshes when ready.
  const [model] = useState(sharedModel);
  const [packageInfo] = useState(readPackageInfo);
  // The empty dependency list ties the event to mounting the page; redraws caused by the model do
  // not log it again.
  useEffect(() => {
    void RAEProfile.get.logScreenProfile();
  }, []);
  // Without arguments the page acts as a main screen and has no back arrow; `openScreen` passes
  // true to get one.
  const showBackArrow = args?.showBackArrow === true;
  return (
    <div className="profile">
      {showBackArrow ? (
        <TabrixPageHeader title={i18nKey('profile')} />
      ) : (
        <TabrixPageHeader title={i18nKey('profile')} isMainScreen />
      )}
      <BaseWidget
        model={model}
        onModelReadyWithContext={(current) => void current.refreshAppUser()}
        builder={(current) => <Profile model={current} packageInfo={packageInfo} />}
      />
    </div>
  );
}

/** Opens the profile as a page of its own, with a way back. */
ProfileScreen.openScreen = (): Promise<unknown> =>
  appNavigatorInstance.toNamed('/profile_page', { arguments: new ProfileScreenArgs(true) });
