/*
 * Shows a map under a fixed pin and hands the point at its centre, with an address, back to the
 * caller; it also runs the choice sheet that can lead there. The model holds the chosen point, the
 * search text and the pin's state; the screen feeds map events into it and redraws when it
 * notifies. A picked search result goes through the model too, and confirming closes the route
 * with the model's result. The opener shows the sheet first, goes on to the map only when that is
 * chosen, and checks the route's result before returning it.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { arrowBackOutline, closeCircle, location } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { loadMapView } from '#/platform/maps/loadMapView';
import type { MapPoint, MapViewComponent } from '#/platform/maps/MapView';
import type { PlacePrediction } from '#/platform/maps/PlacesClient';
import type { LocationData } from '#/services/location/LocationData';
import type { PickLocationMapScreenArgs } from './PickLocationMapScreenArgs';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { TabrixAlertDialogContent } from '#/features/common/presentation/popups/TabrixAlertDialogContent';
import { FloatingMapMarker } from '#/features/common/presentation/widgets/FloatingMapMarker';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { AuthPopUpManager } from '../popups/AuthPopUpManager';
import { PickLocationBottomSheet, type PickLocationSheetResult } from './PickLocationBottomSheet';
import { PickLocationBottomSheetModel } from './PickLocationBottomSheetModel';
import { PickLocationMapScreenMobileModel } from './PickLocationMapScreenMobileModel';
import { PickLocationScreenMode } from './PickLocationScreenMode';
import { PlacesSearchOverlay } from './PlacesSearchOverlay';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import './PickLocationMapScreen.css';

const MAP_BOTTOM_INSET = 70;

/**
 * The fields hold localisation keys, not finished text; showSelectLocationDialog localises them
 * when it builds the dialog.
 */
interface DialogTexts {
  title: string;
  message: string;
  button: string;
}

/** The select-location dialog of each mode. */
export function selectLocationDialogTexts(mode: PickLocationScreenMode): DialogTexts {
  // There is no default, so under strict null checks the compiler flags a new mode that has no
  // case here.
  switch (mode) {
    case PickLocationScreenMode.RegistrationMode:
      return { title: i18nKey('select_your_location'), message: i18nKey('select_your_location_hint'), button: i18nKey('select_location') };
    case PickLocationScreenMode.CreateNewBranchMode:
    case PickLocationScreenMode.EditBranchMode:
      return { title: i18nKey('select_branch_location'), message: i18nKey('select_branch_location_hint'), button: i18nKey('thanks') };
    // Same title and hint as registration; only the button differs.
    case PickLocationScreenMode.UpdateSupplierLocationMode:
      return { title: i18nKey('select_your_location'), message: i18nKey('select_your_location_hint'), button: i18nKey('thanks') };
  }
}

/** The confirm button's label key. */
export function confirmButtonKey(mode: PickLocationScreenMode): string {
  return mode === PickLocationScreenMode.UpdateSupplierLocationMode ? i18nKey('apply_location') : i18nKey('confirm');
}

/**
 * The button only closes the dialog, whatever the mode: the point itself still comes from the
 * start location, the map or the search.
 */
function showSelectLocationDialog(mode: PickLocationScreenMode): void {
  const texts = selectLocationDialogTexts(mode);
  showDialog(
    (close) => (
      <TabrixAlertDialogContent
        imagePath="assets/images/ic_map_location_pin.svg"
        title={localized(texts.title)}
        message={localized(texts.message)}
        buttonText={localized(texts.button)}
        onButtonTap={() => close()}
      />
    ),
    { label: localized(texts.title) },
  );
}

/**
 * Loads the map component after the first render and returns undefined until it arrives, so
 * callers have to render without a map at first.
 */
function useMapView(): MapViewComponent | undefined {
  // The component sits inside an object because a React state setter calls a bare function as an
  // updater: a function component passed directly would be run, not stored.
  const [view, setView] = useState<{ component: MapViewComponent }>();
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late sets no state for a screen that is gone.
    let live = true;
    void loadMapView().then((component) => live && setView({ component }));
    return () => {
      live = false;
    };
  }, []);
  return view?.component;
}

/**
 * "/pick_location_map": a map with a pin fixed at its centre, a place search through the back
 * end's proxy, and a confirm button that turns the centre into an address and closes with it.
 */
export function PickLocationMapScreen({ args }: { args: PickLocationMapScreenArgs }) {
  const route = useRoute();
  const model = useOwned(() => serviceLocator.get(PickLocationMapScreenMobileModel));
  useListenable(model);
  // The search text has a controller of its own, so it needs a subscription besides the one to the
  // model.
  const searchText = useValueListenable(model.searchController);
  const MapView = useMapView();
  const [searching, setSearching] = useState(false);
  const isArabic = BuildContextExtensio.isArabic();
  const started = useRef(false);
  // Computed once by the lazy initialiser: later redraws hand the map the same start camera, even
  // after the chosen point has moved.
  const [camera] = useState(() => model.initialCameraPosition(args.initialLocation));

  // The effect can run again, for a new args object or under React's strict mode in development.
  // Without the ref the dialog would open a second time and the chosen point would jump back to
  // the start.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    showSelectLocationDialog(args.mode);
    // Gives the model a point before the map has reported one. Without a start the point stays
    // undefined, and confirming shows an error until the camera has rested or a place is picked.
    model.fillInitialLocation(args.initialLocation);
  }, [model, args]);

  // Keeps the same function across redraws, so model notifications do not give the overlay a new
  // search callback.
  const search = useCallback((input: string) => model.searchPlaces(input), [model]);
  // Closing the overlay without a prediction leaves text and point alone. When pickPrediction
  // returns false, the details failed or had no coordinates and the model has changed neither, so
  // a message is enough.
  const onSearchClosed = async (prediction: PlacePrediction | undefined) => {
    setSearching(false);
    if (!prediction) return;
    if (!(await model.pickPrediction(prediction))) {
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('something_went_wrong_error')));
    }
  };

  // The dialogs go in as callbacks, which lets the model run without this screen. No result means
  // no point, no consent, no address or a confirmation already under way; the screen then stays
  // open.
  const confirm = async () => {
    const result = await model.confirm(args.mode, {
      askConfirmation: (mode) => AuthPopUpManager.showConfirmationDialog(mode),
      showError: (text) => TabrixInAppNotification.showErrorMessage(text),
    });
    if (result) route.close(result);
  };

  return (
    <div className="ion-page pick-location">
      <div className="pick-location__map">
        {MapView &&
          // The map of this deployment, known only once its chunk is in.
          createElement(MapView, {
            initialCamera: camera,
            bottomPadding: MAP_BOTTOM_INSET,
            onMapCreated: (controller) => model.onMapCreated(controller),
            // Lifts the pin while the map moves; onCameraIdle puts it down again.
            onCameraMoveStarted: () => model.onCameraMoveStarted(),
            // Makes the centre of the visible region the chosen point, whether the user or a
            // picked place moved the camera.
            onCameraIdle: (region) => model.onCameraIdle(region),
            currentPosition: () => model.currentPosition(),
          })}
        <div className="pick-location__pin">
          <FloatingMapMarker
            controller={model.markerController}
            size={72}
            liftBase={36}
            marker={<QuivIcon icon={location} className="pick-location__pin-icon" />}
          />
        </div>
      </div>
      <div className="pick-location__top">
        <div className="pick-location__search">
          <button
            type="button"
            className="pick-location__icon"
            aria-label={localized(i18nKey('back'))}
            onClick={() => route.close()}
          >
            <QuivIcon icon={arrowBackOutline} className={isArabic ? 'pick-location__mirrored' : undefined} />
          </button>
          <button type="button" className="pick-location__search-field" onClick={() => setSearching(true)}>
            {searchText ? (
              <span className="pick-location__search-text">{searchText}</span>
            ) : (
              <span className="pick-location__search-hint">{localized(i18nKey('search'))}</span>
            )}
          </button>
          <button
            type="button"
            className="pick-location__icon pick-location__clear"
            aria-label={localized(i18nKey('clear'))}
            onClick={() => model.searchController.clear()}
          >
            <QuivIcon icon={closeCircle} />
          </button>
        </div>
      </div>
      <div className="pick-location__bottom">
        <TabrixButton
          text={localized(confirmButtonKey(args.mode)).toLocaleUpperCase()}
          isLoading={model.isConfirming}
          onTap={() => void confirm()}
        />
      </div>
      {searching && (
        <PlacesSearchOverlay initialText={searchText} isArabic={isArabic} search={search} close={(prediction) => void onSearchClosed(prediction)} />
      )}
    </div>
  );
}

/** Opens the choice sheet; completes with the picked location, or none. */
async function openPickLocationScreen(mode: PickLocationScreenMode, start?: MapPoint): Promise<LocationData | undefined> {
  const model = serviceLocator.get(PickLocationBottomSheetModel);
  const title = localized(i18nKey('select_location'));
  const choice = await showModalBottomSheet<PickLocationSheetResult>(
    (close) => <PickLocationBottomSheet model={model} close={close} title={title} />,
    { label: title },
  );
  // The model was fetched here rather than by the sheet, so it is disposed here, and only after
  // the sheet has completed.
  model.dispose();
  if (!choice) return undefined;
  // The device's position is returned as the service gave it, with no confirmation dialog or
  // geocoding on this path.
  if (choice.kind === 'location') return choice.location;
  // The sheet steps aside for the map rather than staying above it.
  const picked = await RouteHelper.openPickLocationScreen(mode, start);
  // The map's back button closes the route without a result, which fails the check and becomes
  // undefined.
  return isLocationData(picked) ? picked : undefined;
}

/**
 * Only the coordinates are checked; a missing address still passes. Optional chaining turns null,
 * undefined or an object without coordinates into false instead of a throw, and a numeric latitude
 * proves that coordinates exists for the second test.
 */
function isLocationData(value: unknown): value is LocationData {
  const coordinates = (value as LocationData | undefined)?.coordinates;
  return typeof coordinates?.latitude === 'number' && typeof coordinates.longitude === 'number';
}

// Hangs the opener on the component, so callers reach both through one import; TypeScript types
// such an assignment as a property of the function.
PickLocationMapScreen.openPickLocationScreen = openPickLocationScreen;
