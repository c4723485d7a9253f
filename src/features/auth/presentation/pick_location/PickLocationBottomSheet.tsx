import { locationOutline, mapOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useAction } from '#/core/reactive/Action';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { LocationData } from '#/services/location/LocationData';
import { pickLocationChoice, type PickLocationBottomSheetModel } from './PickLocationBottomSheetModel';
import './PickLocationMapScreen.css';

/** What the sheet closes with: the device's position, or the wish to pick on the map. */
export type PickLocationSheetResult = { kind: 'location'; location: LocationData } | { kind: 'map' };

export interface PickLocationBottomSheetProps {
  model: PickLocationBottomSheetModel;
  close: (result: PickLocationSheetResult) => void;
  /** The sheet's heading, already localised. */
  title: string;
}

/** The two ways to give a location: the device's position or a point on the map. */
export function PickLocationBottomSheet({ model, close, title }: PickLocationBottomSheetProps) {
  useListenable(model);
  // The position is read once: a second tap while it is read neither asks again nor closes twice.
  const picking = useAction('exhaust', async () => {
    pickLocationChoice.isCurrentLocationPicked = true;
    const location = await model.getLocationData();
    if (location) close({ kind: 'location', location });
  });
  const pickMyLocation = () => picking.run();
  const inactive = picking.running || model.busy;
  return (
    <div className="pick-location-sheet" aria-busy={inactive}>
      <h2 className="pick-location-sheet__title">{title}</h2>
      <ul className={`pick-location-sheet__list${inactive ? ' pick-location-sheet__list--busy' : ''}`}>
        <li>
          <button type="button" className="pick-location-sheet__choice" disabled={inactive} onClick={() => void pickMyLocation()}>
            <QuivIcon icon={locationOutline} />
            <span>{localized(i18nKey('use_my_location2'))}</span>
            {inactive && <span className="pick-location-sheet__spinner" role="progressbar" aria-label={localized(i18nKey('loading'))} />}
          </button>
        </li>
        <li>
          <button
            type="button"
            className="pick-location-sheet__choice"
            disabled={inactive}
            onClick={() => {
              pickLocationChoice.isCurrentLocationPicked = false;
              close({ kind: 'map' });
            }}
          >
            <QuivIcon icon={mapOutline} />
            <span>{localized(i18nKey('set_on_map'))}</span>
          </button>
        </li>
      </ul>
    </div>
  );
}
