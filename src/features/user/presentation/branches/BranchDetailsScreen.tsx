/*
 * Loads one branch by id and shows its name, address, two preference switches and a row leading to
 * its people. The screen's model holds the branch, the load error and the running flags, and its
 * notifications redraw the page. Mounting starts the load, and the body then shows a placeholder,
 * an error with retry, or the details. A flipped switch goes through the model to the repository,
 * and a failed reply comes back as a banner. An edit that reports a change closes this page with
 * `true`, which the branch list takes as its cue to reload.
 */
import { useEffect } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { ErrorRetryView } from '#/features/common/presentation/widgets/ErrorRetryView';
import { TabrixSwitchButton } from '#/features/common/presentation/widgets/TabrixSwitchButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { ArrowRow, LocationHeading, OrganisationPage } from '../widgets/OrganisationPage';
import { openAddEditBranchScreen } from './AddEditBranchScreenArgs';
import { BranchDetailsScreenModel } from './BranchDetailsScreenModel';
import { useRoute } from '#/utils/routing/useRoute';

/** The placeholder of a details page while it loads: two long bars, then three shorter ones. */
export function BranchDetailsShimmer() {
  return (
    <div className="organisation-location" aria-hidden="true">
      {ShimmerHelper.rect(18, { width: 200 })}
      {ShimmerHelper.rect(18, { width: 200 })}
      {ShimmerHelper.rect(14, { width: 120 })}
      {ShimmerHelper.rect(14, { width: 120 })}
      {ShimmerHelper.rect(14, { width: 120 })}
    </div>
  );
}

/**
 * The Arabic interface prefers the Arabic name, then the English one; other languages start at the
 * English name. Both end at `name` and then at an empty text. Since `??` skips only null and
 * undefined, a name stored as an empty string is shown as empty.
 */
function branchName(branch: Branch): string {
  const name = BuildContextExtensio.isArabic() ? (branch.nameAr ?? branch.nameEn) : branch.nameEn;
  return name ?? branch.name ?? '';
}

/**
 * Takes the result of either switch. An `undefined` reply, which the model gives when there is no
 * branch to change, shows nothing; a failed one shows its own message or the general one.
 */
function showFailure(reply: ApiResponse<unknown> | undefined): void {
  if (reply?.hasFailed)
    TabrixInAppNotification.showErrorMessage(
      localized(reply.message ?? i18nKey('something_went_wrong_error')),
    );
}

/** A branch's name and address, its chat and order-approval switches, and its people. */
export function BranchDetailsScreen({ branchId }: { branchId: number }) {
  const route = useRoute();
  const repository = serviceLocator.get(UserRepository);
  const model = useOwned(
    () => new BranchDetailsScreenModel(repository),
    (owned) => owned.dispose(),
  );
  useListenable(model);
  // Runs after the first render and again when the id changes, so another branch is loaded and
  // logged without remounting. The promise is dropped on purpose: the outcome is read from the
  // model's `branch` and `loadError`.
  useEffect(() => {
    void model.getBranchDetails(branchId);
    model.logScreen(branchId);
  }, [model, branchId]);

  const branch = model.branch;
  const edit = async () => {
    if (!branch) return;
    // Only a result of exactly `true` closes this page; after any other result it stays open with
    // the branch it already holds.
    if ((await openAddEditBranchScreen({ branch })) === true) route.close(true);
  };
  // A load and either running switch all make the whole page inert, not just the control
  // concerned.
  const busy = model.busy || model.isTogglingChatPermission || model.isTogglingOrderPermission;

  let body;
  // The loaded branch is tested first, so details once shown stay on screen during a later load or
  // after a failed one.
  if (branch) {
    body = (
      <div className="organisation-scroll">
        <LocationHeading
          picture="assets/images/ic_location_green.svg"
          name={branchName(branch)}
          address={branch.fullLine || localized(i18nKey('no_more_details'))}
        />
        <div className="organisation-switches">
          <TabrixSwitchButton
            title={localized(i18nKey('chat_notifications_title'))}
            subtitle={localized(i18nKey('chat_notifications_hint'))}
            value={branch.permissions?.entityChats === true}
            isLoading={model.isTogglingChatPermission}
            onChanged={(value) => void model.toggleChatPermission(value).then(showFailure)}
          />
          <TabrixSwitchButton
            title={localized(i18nKey('order_permissions_title'))}
            subtitle={localized(i18nKey('order_permissions_hint'))}
            value={branch.permissions?.ordersApproval === true}
            isLoading={model.isTogglingOrderPermission}
            onChanged={(value) => void model.toggleOrderPermission(value).then(showFailure)}
          />
        </div>
        <hr className="organisation-separator" />
        <ArrowRow
          picture={<AssetPicture path="assets/images/ic_invitations_and_employees.svg" size={28} />}
          text={localized(i18nKey('invitations_and_employees'))}
          onTap={() =>
            void RouteHelper.openMainUserManagementScreen({
              location: branch,
              subEntityType: LocationType.branch,
              showBranchName: false,
            })
          }
        />
      </div>
    );
  } else if (model.loadError !== undefined && !model.busy) {
    // A failure without a message is stored as an empty string. That is why the condition compares
    // with `undefined`, while `||` here swaps the empty text for the general message.
    body = (
      <ErrorRetryView
        message={localized(model.loadError || i18nKey('something_went_wrong_error'))}
        onRetry={() => void model.getBranchDetails(branchId)}
      />
    );
  } else {
    // Also covers the very first render, when the effect has not yet started the load and there is
    // neither a branch nor an error.
    body = <BranchDetailsShimmer />;
  }

  return (
    <OrganisationPage
      inert={busy}
      header={
        <TabrixPageHeader
          title={i18nKey('branch_details')}
          action={
            repository.isRestaurantAdmin ? (
              <button
                type="button"
                className="organisation-header-action organisation-header-action--blue"
                onClick={() => void edit()}
              >
                {localized(i18nKey('edit'))}
              </button>
            ) : undefined
          }
        />
      }
    >
      {body}
    </OrganisationPage>
  );
}
