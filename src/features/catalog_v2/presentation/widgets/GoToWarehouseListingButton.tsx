import { businessOutline, chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import {
  type DataBlocState,
  DataStateInitialFetching,
  DataStateInitialFetchingError,
  DataStateRefetching,
  DataStateRefetchingFailed,
  isDataLoaded,
} from '#/core/bloc/DataBlocState';
import { useBlocListener } from '#/core/bloc/useBlocListener';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { ErrorRetryView } from '#/features/common/presentation/widgets/ErrorRetryView';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { WarehouseListingBloc } from '../blocs/WarehouseListingBloc';
import { useOwned } from '#/core/reactive/useOwned';
import { useAction } from '#/core/reactive/Action';
import './warehouseListing.css';

function run(opening: Promise<unknown>): void {
  opening.catch((error: unknown) => log.e('the warehouses could not open', error));
}

/** With one warehouse its catalog, with more the listing; nothing for none. */
export function openWarehouses(warehouses: readonly Warehouse[], bloc: WarehouseListingBloc): void {
  if (warehouses.length >= 2) {
    run(RouteHelper.openWarehouseListingScreen(bloc));
    return;
  }
  const only = warehouses[0];
  if (only?.id !== undefined) run(RouteHelper.openWarehouseCatalogPage(only));
}

const isLoading = (state: DataBlocState<Warehouse[]>) =>
  state instanceof DataStateInitialFetching || state instanceof DataStateRefetching;

/** The chat rooms' way in to ordering from the restaurant's own warehouses. */
export function GoToWarehouseListingButton() {
  const bloc = useOwned(() => new WarehouseListingBloc());
  const state = useBlocState(bloc);
  // A failed first load keeps the retry view until a load succeeds.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Only a load that a tap or a retry started opens a screen: the listing pages the same list,
  // and its next pages must not open a second listing.
  const asked = useRef(false);
  const load = () => {
    asked.current = true;
    bloc.add(new FetchData());
  };
  // One tap, one load: a tap while the list loads is ignored.
  const opening = useAction('exhaust', async (run) => {
    const settled = firstValueFrom(bloc.stream.pipe(filter((next) => !isLoading(next))), {
      defaultValue: undefined,
    });
    load();
    await run(settled);
  });
  const open = () => void opening.run();
  const answered = () => {
    const wasAsked = asked.current;
    asked.current = false;
    return wasAsked;
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof DataStateInitialFetchingError) {
      asked.current = false;
      const text = localized(next.error || 'Unknown Error');
      TabrixInAppNotification.showErrorMessage(text);
      setFailed(text);
    } else if (next instanceof DataStateRefetchingFailed) {
      if (!answered()) return;
      TabrixInAppNotification.showErrorMessage(localized(next.error || 'Unknown Error'));
      openWarehouses((next as DataStateRefetchingFailed<Warehouse[]>).data, bloc);
    } else if (isDataLoaded(next)) {
      setFailed(undefined);
      if (answered()) openWarehouses(next.data, bloc);
    }
  });

  if (failed !== undefined && !isLoading(state)) {
    return <ErrorRetryView message={failed} onRetry={open} />;
  }
  const loading = isLoading(state) || opening.running;
  return (
    <button
      type="button"
      className="wh-entry"
      aria-busy={loading || undefined}
      onClick={open}
    >
      <QuivIcon icon={businessOutline} className="wh-entry__icon" />
      <span className="wh-entry__texts">
        <span className="wh-entry__title">
          {localized(i18nKey('warehouse_placing_order_title'))}
        </span>
        <span className="wh-entry__subtitle">
          {localized(i18nKey('warehouse_placing_order_subtitle'))}
        </span>
      </span>
      {loading ? (
        <span
          className="wh-entry__spinner"
          role="status"
          aria-label={localized(i18nKey('loading'))}
        />
      ) : (
        <QuivIcon icon={chevronForward} className="wh-entry__arrow" />
      )}
    </button>
  );
}
