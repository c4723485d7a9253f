import { serviceLocator, type ServiceLocator } from '#/config/di/ServiceLocator';
import { loadServiceModules } from '#/config/di/dependencies';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import type { StateSource } from '#/core/bloc/Bloc';
import {
  type DataBlocState,
  DataStateUninitialized,
  isDataLoaded,
} from '#/core/bloc/DataBlocState';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { SelectedLocationBloc } from './SelectedLocationBloc';

/**
 * The app's selected-location holder once it has joined the locator, asked to load when nothing
 * has asked yet (a screen opened by a link, before the home shell).
 */
export async function selectedLocationBloc(
  locator: ServiceLocator = serviceLocator,
): Promise<SelectedLocationBloc> {
  if (!locator.isRegistered(SelectedLocationBloc)) {
    // Through the services' module: the realtime layer is part of it, not a chunk of its own.
    const { realtime } = await loadServiceModules();
    await realtime.selectedLocationRegistered(locator);
  }
  const bloc = locator.get(SelectedLocationBloc);
  if (bloc.state instanceof DataStateUninitialized) bloc.add(new FetchData());
  return bloc;
}

/** The selected branch or warehouse, once one is loaded. */
export async function loadedSelectedLocation(
  locator: ServiceLocator = serviceLocator,
): Promise<RestaurantLocation | undefined> {
  return (await selectedLocationBloc(locator)).getOrWaitDataLoaded();
}

/**
 * Calls `open` with the selected location once it is loaded (at once when it already is), then
 * with each different location picked later. `skipFirst` leaves out the one found first (a
 * repeated transfer has prepared its own). Answers the function that stops following.
 */
export function followSelectedLocation(
  selected: StateSource<DataBlocState<RestaurantLocation | undefined>>,
  open: (location: RestaurantLocation) => void,
  { skipFirst = false }: { skipFirst?: boolean } = {},
): () => void {
  let settled = false;
  let shown: RestaurantLocation | undefined;
  const take = (location: RestaurantLocation | undefined) => {
    const first = !settled;
    settled = true;
    if (!first && (location === shown || (shown !== undefined && shown.equals(location)))) return;
    shown = location;
    if (location && !(first && skipFirst)) open(location);
  };
  const current = selected.state;
  if (isDataLoaded(current)) take(current.data);
  const subscription = selected.stream.subscribe((state) => {
    if (isDataLoaded(state)) take(state.data);
  });
  return () => subscription.unsubscribe();
}
