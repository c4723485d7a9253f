import { isAxiosError } from 'axios';
import type { Key } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import type { Emitter } from '#/core/bloc/Bloc';
import { DataBloc } from '#/core/bloc/DataBloc';
import { DataBlocEvent } from '#/core/bloc/DataBlocEvent';
import { type DataBlocState, DataStateLoaded } from '#/core/bloc/DataBlocState';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Action } from '#/core/reactive/Action';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { BranchInfoData } from '#/features/common/data/model/BranchInfoData';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';

/** A newly chosen location. */
export class UpdateSelectedLocationEvent extends DataBlocEvent<RestaurantLocation> {
  constructor(readonly location: RestaurantLocation) {
    super(location);
  }
}

export interface SelectedLocationBlocOptions {
  /** Ends the session and opens the sign-in route: a restaurant user without a location cannot go on. */
  endSession: () => Promise<void>;
}


/**
 * The restaurant user's selected branch or warehouse: loaded once from the user's default
 * location, kept in memory, saved as the default when the user picks another; with the unread
 * chat total over the branches. Supplier users have none.
 */
export class SelectedLocationBloc extends DataBloc<CommonRepository, RestaurantLocation | undefined> {
  currentLocation: RestaurantLocation | undefined;
  /** The restaurant user's unread chats; the socket hub and `refreshUnreadMessages` set it. */
  readonly branchesUnreadInfo = new ValueNotifier<BranchInfoData | undefined>(undefined);
  /** The default location's request while it is under way. */
  private loading: Promise<ApiResponse<RestaurantLocation | undefined>> | undefined;
  /** Counts the user's picks, so a default that arrives after one does not replace it. */
  private picks = 0;
  /**
   * The picked default goes to the server one at a time, the last pick last: two saves at once
   * could land in either order and leave the server on an older pick.
   */
  private readonly savingDefault = new Action(
    this.scope,
    async (_run, id: number, type: string) => {
      await this.repository
        .setRestaurantDefaultLocation(id, type)
        .catch((error: unknown) => log.e('saving the default location failed', error));
    },
    { policy: 'toggle' },
  );

  constructor(
    repositoryKey: Key<CommonRepository>,
    private readonly options: SelectedLocationBlocOptions,
  ) {
    super(repositoryKey);
    this.on<UpdateSelectedLocationEvent>(UpdateSelectedLocationEvent, (event, emit) => this.onUpdate(event, emit));
  }

  override get allowsAbsentData(): boolean {
    // A user left without a location is being signed out; the bloc shows nothing for it.
    return true;
  }

  override async fetchData(): Promise<ApiResponse<RestaurantLocation | undefined>> {
    const repository = this.repository;
    if (repository.isSupplierUser) return ApiResponse.completed(new RestaurantLocation());
    if (this.currentLocation) return ApiResponse.completed(this.currentLocation);
    // A load asked for while one is under way (the home shell built twice) shares its request:
    // the client refuses the same GET twice at once, and that refusal, being the newer reply,
    // would leave the location unloaded.
    this.loading ??= this.loadDefaultLocation().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async loadDefaultLocation(): Promise<ApiResponse<RestaurantLocation | undefined>> {
    const repository = this.repository;
    const picksBefore = this.picks;
    try {
      const reply = await repository.getRestaurantDefaultLocation();
      // The user picked a location meanwhile: that pick stands.
      if (this.picks !== picksBefore && this.currentLocation) {
        return ApiResponse.completed(this.currentLocation);
      }
      // A failed call is an error (the retry view); only a server saying "no location" ends the session.
      if (reply.hasFailed) return reply;
      if (!reply.data) {
        void this.options.endSession().catch((error: unknown) => log.e('ending the session failed', error));
      }
      this.currentLocation = reply.data;
      return ApiResponse.completed(reply.data);
    } catch (error) {
      if (isAxiosError(error)) return ApiResponse.fromTransportError(error);
      return ApiResponse.failed(error instanceof Error ? error.message : String(error));
    }
  }

  updateSelectedLocation(location: RestaurantLocation): void {
    this.add(new UpdateSelectedLocationEvent(location));
  }

  /** Asks the server for the unread total; a reply without one hides the mark. */
  async refreshUnreadMessages(): Promise<void> {
    const user = this.repository.appUser;
    if (!user || user.isSupplier) return;
    const reply = await this.repository.branchesUnreadCount();
    this.branchesUnreadInfo.value = reply.data?.data;
  }

  private onUpdate(
    event: UpdateSelectedLocationEvent,
    emit: Emitter<DataBlocState<RestaurantLocation | undefined>>,
  ): void {
    const location = event.location;
    const type = locationTypeOf(location);
    if (location.id !== undefined) void this.savingDefault.run(location.id, type);
    this.picks += 1;
    this.currentLocation = location;
    emit(new DataStateLoaded<RestaurantLocation | undefined>(location, false));
  }

  override async close(): Promise<void> {
    this.branchesUnreadInfo.dispose();
    await super.close();
  }
}
