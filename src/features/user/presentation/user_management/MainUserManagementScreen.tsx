/*
 * Builds one scrolling page from two paginated lists, the members and the invitations still
 * pending, with an invite button fixed below. MainUserManagementScreen owns both blocs and their
 * common scroll controller and starts the first loads; the sections draw from the bloc states, and
 * FetchData is sent again when a member changed or an invitation went out. A callback into the
 * invitations' state holds back the members' next page, so one scroll position can serve both
 * lists. While a revocation runs, the page is marked inert.
 */
import { useEffect } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import {
  DataStateFetchingMoreFailed,
  DataStateInitialFetching,
  DataStateInitialized,
  DataStateLoaded,
  DataStateRefetching,
  DataStateUninitialized,
} from '#/core/bloc/DataBlocState';
import { useAction, useActionRunning } from '#/core/reactive/Action';
import { ScrollController } from '#/core/reactive/ScrollController';
import { useOwned } from '#/core/reactive/useOwned';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Invitation } from '#/features/common/data/model/Invitation';
import { PaginatedListWidget } from '#/features/common/paginated_widgets/PaginatedListWidget';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { launchInviteMember } from '../invite_member/launchInviteMember';
import type { MainUserManagementScreenArgs } from '../MainUserManagementScreenArgs';
import {
  InvitationItemShimmers,
  OrganisationPage,
  SharedScrollArea,
} from '../widgets/OrganisationPage';
import { RolesPopUp, RolesPopUpType } from '../widgets/RolesPopUp';
import { UserPopUpManager } from '../widgets/UserPopUpManager';
import { MainUsersManagementBloc } from './MainUsersManagementBloc';
import { PendingInvitationBloc } from './PendingInvitationBloc';
import { PendingInvitationNotice } from './PendingInvitationNotice';
import { TabrixInvitationCell } from './TabrixInvitationCell';
import { UserListTile } from './UserListTile';
import './userManagement.css';
import { UserManagementViewType, VIEW_TEXTS, viewTypeOf } from './UserManagementViewType';

const ALL_ROLES = [RolesPopUpType.manager, RolesPopUpType.basicUser, RolesPopUpType.warehouseUser];

interface Blocs {
  scroll: ScrollController;
  invitations: PendingInvitationBloc;
  users: MainUsersManagementBloc;
}

const isFetching = (state: unknown) =>
  state instanceof DataStateInitialFetching || state instanceof DataStateRefetching;

/**
 * Lists the pending invitations and runs their cancelling. The title and the separator are drawn
 * outside the builder, so they depend on the state read here, while the rows come from the
 * builder.
 */
function InvitationsSection({ bloc }: { bloc: PendingInvitationBloc }) {
  const state = useBlocState(bloc);
  const viewer = serviceLocator.get(UserRepository).appUser;
  // From the first tap to the answer: a second tap opens no second confirmation.
  const cancelling = useAction('exhaust', async (_run, invitationId: number) => {
    // A dismissed or declined question ends the run, and no request is sent.
    if (!(await UserPopUpManager.showCancelInvitationDialog())) return;
    const reply = await bloc.revokeInvitation(invitationId);
    // A missing reply passes without a message; a failure without a text of its own falls back to
    // the general error.
    if (reply?.hasFailed)
      TabrixInAppNotification.showErrorMessage(
        localized(reply.message ?? i18nKey('something_went_wrong_error')),
      );
  });
  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // each render.
  if (state instanceof DataStateUninitialized) return null;
  // An invitation without an id opens no question, as there would be nothing to revoke.
  const cancel = (invitationId: number | undefined) =>
    invitationId === undefined ? undefined : cancelling.run(invitationId);
  // Outside a loaded state this is empty, so the title and the separator go away together and do
  // not frame an empty section. One loaded invitation brings both back.
  const list =
    (state instanceof DataStateLoaded ? (state.data as Invitation[] | undefined) : undefined) ?? [];
  return (
    <section aria-label={localized(i18nKey('invitations_and_users_invitation_list'))}>
      {state instanceof DataStateLoaded && list.length > 0 && (
        <h2 className="organisation-section-title">
          {localized(i18nKey('invitations_and_users_invitation_list'))}
        </h2>
      )}
      {bloc.builder(
        (invitations, hasNext) => (
          <PaginatedListWidget<Invitation>
            sliver
            items={invitations ?? []}
            hasNext={hasNext}
            label={localized(i18nKey('invitations_and_users_invitation_list'))}
            loaderItemBuilder={() => <InvitationItemShimmers />}
            emptyListBuilder={() => null}
            itemBuilder={(invitation) => (
              <TabrixInvitationCell
                viewer={viewer}
                invitation={invitation}
                onCancel={(id) => void cancel(id)}
              />
            )}
          />
        ),
        { showLoaderOnReFetch: true, onLoading: <InvitationItemShimmers />, initialWidget: null },
      )}
      {state instanceof DataStateLoaded && list.length > 0 && (
        <hr className="organisation-separator" />
      )}
    </section>
  );
}

function NoUsers({ viewType }: { viewType: UserManagementViewType }) {
  return (
    <div className="organisation-empty">
      <span className="organisation-empty__tile">
        <AssetPicture path="assets/images/ic_alert_green.svg" size={32} />
      </span>
      <p className="organisation-empty__title">{localized(i18nKey('no_users_assigned'))}</p>
      <p className="organisation-empty__text">{localized(VIEW_TEXTS[viewType].noUsers)}</p>
    </div>
  );
}

/**
 * Draws the members or, for an empty list, NoUsers. A tile that reports a change makes the bloc
 * fetch again, so the rows are refreshed by a new load and not edited in place.
 */
function UsersSection({
  bloc,
  viewType,
}: {
  bloc: MainUsersManagementBloc;
  viewType: UserManagementViewType;
}) {
  const state = useBlocState(bloc);
  // Serves only the title row with its info button; the builder below gets its own list.
  const users =
    (state instanceof DataStateLoaded ? (state.data as AppUser[] | undefined) : undefined) ?? [];
  const title = localized(VIEW_TEXTS[viewType].usersTitle);
  return (
    <section aria-label={title}>
      {state instanceof DataStateLoaded && users.length > 0 && (
        <div className="user-management__users-title">
          <h2 className="organisation-section-title">{title}</h2>
          <button
            type="button"
            className="user-management__info"
            aria-label={localized(i18nKey('all_roles_info_title'))}
            onClick={() => void RolesPopUp.show(ALL_ROLES)}
          >
            <AssetPicture path="assets/images/ic_info.svg" size={20} />
          </button>
        </div>
      )}
      {bloc.builder(
        (list, hasNext) =>
          (list ?? []).length === 0 ? (
            <NoUsers viewType={viewType} />
          ) : (
            <PaginatedListWidget<AppUser>
              sliver
              items={list ?? []}
              hasNext={hasNext}
              label={title}
              loaderItemBuilder={() => <InvitationItemShimmers />}
              itemBuilder={(user) => (
                <UserListTile user={user} onChanged={() => bloc.add(new FetchData())} />
              )}
            />
          ),
        { showLoaderOnReFetch: true, onLoading: <InvitationItemShimmers />, initialWidget: null },
      )}
    </section>
  );
}

/**
 * Follows the members' state and not the invitations': nothing while they are uninitialized, a
 * spinner while they are fetched, then the button if the viewer may invite.
 */
function InviteArea({ blocs, args }: { blocs: Blocs; args: MainUserManagementScreenArgs }) {
  const state = useBlocState(blocs.users);
  if (state instanceof DataStateUninitialized) return null;
  if (isFetching(state)) {
    return (
      <div className="organisation-bottom organisation-fixed">
        <CenteredProgressIndicator />
      </div>
    );
  }
  if (!blocs.invitations.canInvite) return null;
  const invite = async () => {
    // Anything but true from the invitation flow is taken to mean that there is nothing new to
    // load.
    if ((await launchInviteMember(args.location)) !== true) return;
    blocs.invitations.add(new FetchData());
    blocs.users.add(new FetchData());
  };
  return (
    <div className="organisation-bottom organisation-fixed">
      <TabrixButton
        text={localized(i18nKey('invite_employee_action'))}
        onTap={() => void invite()}
      />
    </div>
  );
}

/**
 * The members, and for those who may invite the pending invitations, of the restaurant, a branch
 * or a warehouse, in one scrolling page: the invitations are paged to their end before the
 * members' next pages.
 */
export function MainUserManagementScreen({ args }: { args: MainUserManagementScreenArgs }) {
  const blocs = useOwned<Blocs>(
    () => {
      // Shared by both blocs, as they page on the same scrolling; it must exist before either of
      // them.
      const scroll = new ScrollController();
      // branchId wins over the location's id: branchId 3 with location 7 gives 3, location 7 alone
      // gives 7, neither gives -1. As ?? is used, an id of 0 would be kept.
      const id = args.branchId ?? args.location?.id ?? -1;
      const invitations = new PendingInvitationBloc(id, args.subEntityType, scroll);
      // Both load at once; the members' next page waits while the invitations above them have
      // pages to come, so scrolling to the end pages the list on screen there.
      const invitationsToCome = () => {
        // Read anew at each call, so the answer fits the moment the members' bloc asks and not the
        // moment it was built.
        const state = invitations.state;
        // Invitations with a further page hold the members back. A further page that failed
        // releases them, or one failed load would block the members' paging; so does a viewer who
        // may not invite, whose invitations are not fetched.
        return invitations.canInvite && state instanceof DataStateInitialized && state.hasNext && !(state instanceof DataStateFetchingMoreFailed);
      };
      return {
        scroll,
        invitations,
        users: new MainUsersManagementBloc(id, args.subEntityType, scroll, invitationsToCome),
      };
    },
    ({ scroll, invitations, users }) => {
      // Closed in turn: the members' bloc holds a callback into the invitations, and both were
      // built with the scroll controller, which is therefore disposed last.
      void invitations
        .close()
        .then(() => users.close())
        .then(() => scroll.dispose());
    },
  );
  const viewType = viewTypeOf(args.subEntityType);
  // Passed to the page as inert, so that the lists take no input while the revocation runs.
  const revoking = useActionRunning(blocs.invitations.revoking);
  const mayInvite = blocs.invitations.canInvite;

  // The members load on their own: a failed invitations load does not hide them.
  useEffect(() => {
    // Without the right to invite, the invitations are not fetched and their section is not
    // rendered. If mayInvite changes between renders, the effect runs again and the members are
    // fetched once more.
    if (mayInvite) blocs.invitations.add(new FetchData());
    blocs.users.add(new FetchData());
  }, [blocs, mayInvite]);

  // The view of all members has a fixed title; the others use the location's name, or an empty one
  // when no location was given.
  const title =
    viewType === UserManagementViewType.all
      ? localized(i18nKey('full_list_employees_title'))
      : (args.location?.getName() ?? '');
  return (
    <OrganisationPage
      header={<TabrixPageHeader title={i18nKey('invitations_and_employees')} />}
      inert={revoking}
      footer={<InviteArea blocs={blocs} args={args} />}
    >
      <SharedScrollArea
        controller={blocs.scroll}
        label={localized(i18nKey('invitations_and_employees'))}
      >
        <PendingInvitationNotice />
        <div className="user-management__heading">
          <AssetPicture path="assets/images/ic_location_green.svg" size={32} />
          <div className="organisation-row__texts">
            <span className="user-management__title">{title}</span>
            <span className="user-management__hint">{localized(VIEW_TEXTS[viewType].hint)}</span>
          </div>
        </div>
        <hr className="organisation-separator" />
        {mayInvite && <InvitationsSection bloc={blocs.invitations} />}
        <UsersSection bloc={blocs.users} viewType={viewType} />
      </SharedScrollArea>
    </OrganisationPage>
  );
}
