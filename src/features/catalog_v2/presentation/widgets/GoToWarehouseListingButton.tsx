import { businessOutline, chevronForward } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { openWarehouseCatalog } from '../openWarehouseCatalog';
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
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { ErrorRetryView } from '#/features/common/presentation/widgets/ErrorRetryView';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { WarehouseListingBloc } from '../blocs/WarehouseListingBloc';
import { useOwned } from '#/core/reactive/useOwned';
import { actionOf } from '#/core/reactive/Action';
import { ChangeNotifier, useListenable } from '#/core/reactive/ChangeNotifier';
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
  if (only?.id !== undefined) run(openWarehouseCatalog(only));
}

const isLoading = (state: DataBlocState<Warehouse[]>) =>
  state instanceof DataStateInitialFetching || state instanceof DataStateRefetching;

/**
 * What the entry button shows and does, held by the screen around it: the inbox draws its header
 * again when its first rooms come, and a tap made before must still load the list and open it.
 */
export class WarehouseEntry extends ChangeNotifier {
  readonly bloc = new WarehouseListingBloc();
  /** A failed first load keeps the retry view until a load succeeds. */
  failed: string | undefined;
  // Only a load that a tap or a retry started opens a screen: the listing pages the same list,
  // and its next pages must not open a second listing.
  private asked = false;
  /** One tap, one load: a tap while the list loads is ignored. */
  readonly opening = actionOf(this, 'exhaust', async (run) => {
    const settled = firstValueFrom(this.bloc.stream.pipe(filter((next) => !isLoading(next))), {
      defaultValue: undefined,
    });
    this.asked = true;
    this.bloc.add(new FetchData());
    await run(settled);
  });

  constructor() {
    super();
    const subscription = this.bloc.stream.subscribe((next) => this.hear(next));
    this.scope.own(() => subscription.unsubscribe());
  }

  open(): void {
    void this.opening.run();
  }

  private answered(): boolean {
    const wasAsked = this.asked;
    this.asked = false;
    return wasAsked;
  }

  private hear(next: DataBlocState<Warehouse[]>): void {
    if (next instanceof DataStateInitialFetchingError) {
      this.asked = false;
      const text = localized(next.error || 'Unknown Error');
      TabrixInAppNotification.showErrorMessage(text);
      this.failed = text;
    } else if (next instanceof DataStateRefetchingFailed) {
      if (!this.answered()) return;
      TabrixInAppNotification.showErrorMessage(localized(next.error || 'Unknown Error'));
      openWarehouses((next as DataStateRefetchingFailed<Warehouse[]>).data, this.bloc);
    } else if (isDataLoaded(next)) {
      this.failed = undefined;
      if (this.answered()) openWarehouses(next.data, this.bloc);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    void this.bloc.close();
  }
}

/** The entry of a screen that outlives the button (the inbox), else the button's own. */
export function useWarehouseEntry(): WarehouseEntry {
  return useOwned(() => new WarehouseEntry());
}

function OwnEntryButton() {
  return <EntryButton entry={useWarehouseEntry()} />;
}

/** The chat rooms' way in to ordering from the restaurant's own warehouses. */
export function GoToWarehouseListingButton({ entry }: { entry?: WarehouseEntry } = {}) {
  return entry ? <EntryButton entry={entry} /> : <OwnEntryButton />;
}

function EntryButton({ entry }: { entry: WarehouseEntry }) {
  const state = useBlocState(entry.bloc);
  useListenable(entry);
  useListenable(entry.opening);
  const { failed } = entry;
  const open = () => entry.open();

  if (failed !== undefined && !isLoading(state)) {
    return <ErrorRetryView message={failed} onRetry={open} />;
  }
  const loading = isLoading(state) || entry.opening.running;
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
