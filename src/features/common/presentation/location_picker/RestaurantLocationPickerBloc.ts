import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { UserType } from '#/features/common/data/model/UserType';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { LocationPickerType } from './LocationPickerType';

export type RestaurantLocations = RestaurantLocation[] | undefined;

/**
 * The pages of one location picker and its selection: the ticked locations in multi mode, the
 * unavailable ones in single mode. The calling screen makes it and keeps it between opens.
 */
export class RestaurantLocationPickerBloc extends PaginatedDataBloc<CommonRepository, RestaurantLocations> {
  readonly viewedUserId: number | undefined;
  /** A location the calling screen keeps with the picker; the picker never reads it. */
  selectedLocation = new ValueNotifier<RestaurantLocation | undefined>(undefined);
  /** The role whose locations an invitation lists; a caller may put its own holder here. */
  selectedUserType = new ValueNotifier<UserType>(UserType.RESTAURANT_USER);
  /** The selection; the list keeps its identity and changes in place. */
  readonly selectedLocations = new ValueNotifier<RestaurantLocation[]>([]);
  /** Grows on every toggle, back to 0 when the selection is cleared; rows and button follow it. */
  readonly selectionChanges = new ValueNotifier(0);

  constructor(
    readonly pickerType: LocationPickerType,
    { viewedUserId }: { viewedUserId?: number } = {},
  ) {
    super(CommonRepository);
    this.viewedUserId = viewedUserId;
  }

  override async fetchData(): Promise<ApiResponse<RestaurantLocations>> {
    // As typed: the server matches names itself.
    const name = this.searchController.text;
    const page = this.page;
    const repository = this.repository;
    switch (this.pickerType) {
      case LocationPickerType.all:
      case LocationPickerType.deliveryAddress:
        return repository.getLocationDeliveryWarehousesBranches(page, name);
      case LocationPickerType.invitation:
        return repository.getLocationInvitationWarehousesBranches(page, this.selectedUserType.value, name);
      case LocationPickerType.chat:
        return repository.getRestaurantChatsLocations(page, name);
      case LocationPickerType.onlyWarehouse:
        return repository.getWarehouses(page, name);
      case LocationPickerType.unassignedBranches:
        return repository.getUnassignedBranches(page, name, this.viewedUserId);
      case LocationPickerType.onlyBranches:
      default:
        return repository.getBranches(page, name);
    }
  }

  isInSelectedLocations(location: RestaurantLocation): boolean {
    return this.selectedLocations.value.some((selected) => selected.id === location.id);
  }

  /** Ticks a location, or unticks it when it is ticked. */
  addRemoveToSelectedLocations(location: RestaurantLocation): void {
    const list = this.selectedLocations.value;
    const index = list.findIndex((selected) => selected.id === location.id);
    if (index < 0) list.push(location);
    else list.splice(index, 1);
    this.selectionChanges.value += 1;
  }

  clearSelectedLocationList(): void {
    this.selectedLocations.value.length = 0;
    this.selectionChanges.value = 0;
  }

  /** Replaces the selection without telling anyone: callers set it before the sheet is built. */
  setSelectedLocations(locations: readonly RestaurantLocation[]): void {
    const list = this.selectedLocations.value;
    list.length = 0;
    list.push(...locations);
  }

  clearSelectedLocation(): void {
    this.selectedLocation = new ValueNotifier<RestaurantLocation | undefined>(undefined);
  }

  clearSelectedUserType(): void {
    this.selectedUserType = new ValueNotifier<UserType>(UserType.RESTAURANT_USER);
  }

  clearSelectedParams(): void {
    this.clearSelectedLocation();
    this.clearSelectedUserType();
  }

  override async close(): Promise<void> {
    this.selectionChanges.dispose();
    this.selectedLocations.dispose();
    await super.close();
  }
}
