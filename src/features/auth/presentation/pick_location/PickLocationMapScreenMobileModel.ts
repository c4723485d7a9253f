import { log } from '#/core/app_logger/log';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { MapController, MapPoint, VisibleRegion } from '#/platform/maps/MapView';
import { regionCentre } from '#/platform/maps/MapView';
import type { PlacePrediction, PlacesClient } from '#/platform/maps/PlacesClient';
import { LatLng } from '#/services/location/LatLng';
import type { LocationData } from '#/services/location/LocationData';
import type { LocationService } from '#/services/location/LocationService';
import { CountryPickerUtils, type CameraPosition } from '#/utils/country/CountryPickerUtils';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { FloatingMapMarkerController } from '#/features/common/presentation/widgets/FloatingMapMarker';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import type { PickLocationScreenMode } from './PickLocationScreenMode';

export const CAMERA_ZOOM = 14.4746;
export const CHECK_LOCATION_ERROR = i18nKey('please_check_the_entered_location');

/** What the map screen reads of the session. */
export interface PickLocationSession {
  readonly accessToken: string | undefined;
  readonly cachedCountry: CountryModel | undefined;
  /** The cached country's code, "AE" when none is cached. */
  readonly deviceCountryCode: string;
}

export interface PickLocationUi {
  askConfirmation(mode: PickLocationScreenMode): Promise<boolean | undefined>;
  showError(text: string): void;
}

/** How far apart, in degrees (about a metre), two points still count as the same place. */
const SAME_POINT = 1e-5;

/** "Dubai Mall, Financial Centre Rd, Dubai": the name first unless the address already starts with it. */
function placeAddress(name: string | undefined, address: string | undefined): string | undefined {
  const named = name?.trim();
  const line = address?.trim();
  if (!named) return line || undefined;
  if (!line || line.startsWith(named)) return line || named;
  return `${named}${BuildContextExtensio.isArabic() ? '، ' : ', '}${line}`;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalised(latitude: number, longitude: number): MapPoint {
  // A longitude in range stays exactly as it is, without the rounding of the wrap.
  const inRange = longitude >= -180 && longitude < 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: inRange ? longitude : new LatLng(0, longitude).longitude };
}

/**
 * The map screen's state: the chosen point (the map centre once the camera rests), the search
 * text and the pin. Places requests go through the back end's proxy, whose address holds the
 * user's token; that address is built for each request and never logged.
 */
export class PickLocationMapScreenMobileModel extends BaseModel<PickLocationSession> {
  selectedLatitude: number | undefined;
  selectedLongitude: number | undefined;
  readonly searchController = new TextEditingController();
  readonly markerController = new FloatingMapMarkerController();
  mapController: MapController | undefined;
  /** The place picked from the search, while the chosen point is still on it. */
  private pickedPlace: { latitude: number; longitude: number; address: string } | undefined;

  constructor(
    session: PickLocationSession,
    private readonly locationService: Pick<LocationService, 'getAddressFromLocation' | 'getLocation'>,
    readonly placesClient: PlacesClient,
    readonly apiBaseUrl: string,
    readonly webServiceUrl: string,
  ) {
    super(session);
    this.markerController.release();
  }

  /** The API base, "/s/google-maps/", the stored access token, "/" and the Maps web service. */
  get proxyBaseUrl(): string {
    return `${this.apiBaseUrl}/s/google-maps/${this.repository.accessToken ?? ''}/${this.webServiceUrl}`;
  }

  fillInitialLocation(point: MapPoint | undefined): void {
    if (point) this.updateSelectedLocation(point.latitude, point.longitude);
  }

  updateSelectedLocation(latitude: number | undefined, longitude: number | undefined): void {
    const place = this.pickedPlace;
    // The camera settles within a hair of the place; a real move of the map leaves it.
    if (place && !(latitude !== undefined && longitude !== undefined && Math.abs(latitude - place.latitude) < SAME_POINT && Math.abs(longitude - place.longitude) < SAME_POINT)) {
      this.pickedPlace = undefined;
    }
    this.selectedLatitude = latitude;
    this.selectedLongitude = longitude;
    this.notifyListeners();
  }

  /** A start of exactly (0, 0) counts as none: the country's location is shown instead. */
  initialCameraPosition(start: MapPoint | undefined): CameraPosition {
    if (start && !(start.latitude === 0 && start.longitude === 0)) {
      return { target: normalised(start.latitude, start.longitude), zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 };
    }
    return CountryPickerUtils.getInitialLocation(this.repository.cachedCountry);
  }

  /** The first controller the map hands over; later ones are ignored. */
  onMapCreated(controller: MapController): void {
    this.mapController ??= controller;
  }

  onCameraMoveStarted(): void {
    this.markerController.grab();
  }

  onCameraIdle(region: VisibleRegion): void {
    this.markerController.release();
    const centre = regionCentre(region);
    this.updateSelectedLocation(centre.latitude, centre.longitude);
  }

  async moveTo(latitude: number, longitude: number): Promise<void> {
    if (this.mapController) await this.mapController.animateCamera(normalised(latitude, longitude));
    this.updateSelectedLocation(latitude, longitude);
  }

  /** The device's position for the map's own button. */
  async currentPosition(): Promise<MapPoint | undefined> {
    const point = await this.locationService.getLocation();
    return point ? { latitude: point.latitude, longitude: point.longitude } : undefined;
  }

  /** Predictions in the user's country; a failure is logged (without the address) and shows nothing new. */
  async searchPlaces(input: string): Promise<PlacePrediction[] | undefined> {
    if (!input.trim()) return [];
    try {
      return await this.placesClient.autocomplete(input, [this.repository.deviceCountryCode]);
    } catch (error) {
      log.e(`PlacesAutocompleteResponse error ${error instanceof Error ? error.message : 'unknown'}`);
      return undefined;
    }
  }

  /** The picked prediction's place becomes the search text and the chosen point. */
  async pickPrediction(prediction: PlacePrediction): Promise<boolean> {
    let place;
    try {
      place = await this.placesClient.details(prediction.placeId ?? '?');
    } catch (error) {
      log.e(`place details error ${error instanceof Error ? error.message : 'unknown'}`);
      return false;
    }
    if (place.latitude === undefined || place.longitude === undefined) return false;
    this.searchController.text = place.name ?? '';
    this.updateSelectedLocation(place.latitude, place.longitude);
    const address = placeAddress(place.name, place.formattedAddress);
    this.pickedPlace = address ? { latitude: place.latitude, longitude: place.longitude, address } : undefined;
    await this.moveTo(place.latitude, place.longitude);
    return true;
  }

  async getCurrentLocationName(point: MapPoint): Promise<string | undefined> {
    return this.locationService.getAddressFromLocation(new LatLng(point.latitude, point.longitude));
  }

  /**
   * The confirm button: a chosen point, the user's yes, and an address for it; the result to
   * close the screen with, or none (the screen stays).
   */
  async confirm(mode: PickLocationScreenMode, ui: PickLocationUi): Promise<LocationData | undefined> {
    return (await this.confirming.run(mode, ui)) ?? undefined;
  }

  /** From the tap to the address: a second tap asks no second time and closes nothing twice. */
  get isConfirming(): boolean {
    return this.confirming.running;
  }

  private readonly confirming = actionOf(this, 'exhaust', (_run, mode: PickLocationScreenMode, ui: PickLocationUi) =>
    this.confirmPoint(mode, ui),
  );

  private async confirmPoint(mode: PickLocationScreenMode, ui: PickLocationUi): Promise<LocationData | undefined> {
    const { selectedLatitude: latitude, selectedLongitude: longitude } = this;
    if (latitude === undefined || longitude === undefined) {
      ui.showError(localized(CHECK_LOCATION_ERROR));
      return undefined;
    }
    if ((await ui.askConfirmation(mode)) !== true) return undefined;
    const point = normalised(latitude, longitude);
    // A place picked by name keeps its name and address; the geocoder may know only the point.
    const address = this.pickedPlace?.address ?? (await this.getCurrentLocationName(point));
    if (!address) {
      ui.showError(localized(CHECK_LOCATION_ERROR));
      return undefined;
    }
    return { coordinates: point, address };
  }

  override dispose(): void {
    this.searchController.dispose();
    this.markerController.status.dispose();
    super.dispose();
  }
}
