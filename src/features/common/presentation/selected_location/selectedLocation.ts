import { serviceLocator, type ServiceLocator } from '../../../../config/di/ServiceLocator';
import { FetchData } from '../../../../core/bloc/DataBlocEvent';
import { DataStateUninitialized } from '../../../../core/bloc/DataBlocState';
import type { RestaurantLocation } from '../../data/model/RestaurantLocation';
import { SelectedLocationBloc } from './SelectedLocationBloc';

/**
 * The app's selected-location holder once it has joined the locator, asked to load when nothing
 * has asked yet (a screen opened by a link, before the home shell).
 */
export async function selectedLocationBloc(locator: ServiceLocator = serviceLocator): Promise<SelectedLocationBloc> {
  if (!locator.isRegistered(SelectedLocationBloc)) {
    const layer = await import('../../../../services/socket/realtimeLayer');
    await layer.selectedLocationRegistered(locator);
  }
  const bloc = locator.get(SelectedLocationBloc);
  if (bloc.state instanceof DataStateUninitialized) bloc.add(new FetchData());
  return bloc;
}

/** The selected branch or warehouse, once one is loaded. */
export async function loadedSelectedLocation(locator: ServiceLocator = serviceLocator): Promise<RestaurantLocation | undefined> {
  return (await selectedLocationBloc(locator)).getOrWaitDataLoaded();
}
