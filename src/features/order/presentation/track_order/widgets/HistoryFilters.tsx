import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import { HISTORY_TAB_FILTER_LABELS, historyTabFiltersFor } from '../HistoryTabFilters';
import type { TrackOrderTabController } from '../TrackOrderTabController';
import './trackOrderWidgets.css';

/** The history tab's status filter: all, received, canceled and, for restaurants, rejected. */
export function HistoryFilters({ controller }: { controller: TrackOrderTabController }) {
  useListenable(controller);
  const current = controller.historyFilter;
  return (
    <div className="history-filters" role="group" aria-labelledby="history-filters-caption">
      <div className="history-filters__caption">
        <span id="history-filters-caption">{localized(i18nKey('filter_by'))}</span>
        {controller.isHistoryFilterLoading && <IonSpinner name="circular" className="history-filters__spinner" aria-label={localized(i18nKey('loading'))} />}
      </div>
      <div className="history-filters__row">
        {historyTabFiltersFor(controller.page.isSupplierUser).map((filter) => (
          <button
            key={filter}
            type="button"
            aria-pressed={filter === current}
            className={`history-filters__item${filter === current ? ' history-filters__item--current' : ''}`}
            onClick={() => void controller.updateHistoryFilter(filter)}
          >
            {localized(HISTORY_TAB_FILTER_LABELS[filter])}
          </button>
        ))}
      </div>
    </div>
  );
}
