import { log } from '#/core/app_logger/log';
import type { ReverseGeocoder } from '#/platform/geocoding/ReverseGeocoder';
import { LocationDeniedError, type DeviceLocation, type LocationServicePrompt } from '#/platform/location/DeviceLocation';
import type { LocationData } from './LocationData';
import { LatLng } from './LatLng';

export interface LocationServiceDeps {
  readonly device: DeviceLocation;
  readonly geocoder: ReverseGeocoder;
  readonly askToEnableService: LocationServicePrompt;
  /** The pop-up about a permission denied for good; absent while no screen can show it. */
  readonly showPermanentDeny?: () => void;
}

/** The device's position, and the street address of a point. */
export class LocationService {
  constructor(private readonly deps: LocationServiceDeps) {}

  /** None when the user refuses the service or the permission, or the read fails. */
  async getLocation(): Promise<LatLng | undefined> {
    try {
      if (!(await this.deps.device.isServiceEnabled()) && !(await this.deps.askToEnableService())) {
        throw new LocationDeniedError();
      }
      const { latitude, longitude } = await this.deps.device.getPosition();
      if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
      return new LatLng(latitude, longitude);
    } catch (error) {
      this.deps.showPermanentDeny?.();
      log.e('Got Location Exception ', error);
      return undefined;
    }
  }

  /** The position with its address; none without a position (the address may be missing). */
  async getLocationData(): Promise<LocationData | undefined> {
    const coordinates = await this.getLocation();
    if (!coordinates) return undefined;
    return { coordinates, address: await this.getAddressFromLocation(coordinates) };
  }

  async getAddressFromLocation(coordinates: LatLng): Promise<string | undefined> {
    try {
      const answer = await this.deps.geocoder.reverseGeocode(coordinates.latitude, coordinates.longitude);
      const first = answer.results[0];
      return answer.status === 'OK' && first ? first.formattedAddress : undefined;
    } catch (error) {
      log.e('reverse geocoding failed', error);
      return undefined;
    }
  }
}
