import { RouteHelper } from '#/config/routes/RouteHelper';
import { PickLocationScreenMode } from '#/features/auth/presentation/pick_location/PickLocationScreenMode';
import type { MapLatLng } from '#/features/user/data/model/CountryModel';
import type { LocationData } from '#/services/location/LocationData';

function isLocationData(value: unknown): value is LocationData {
  const coordinates = (
    value as { coordinates?: { latitude?: unknown; longitude?: unknown } } | null
  )?.coordinates;
  return typeof coordinates?.latitude === 'number' && typeof coordinates.longitude === 'number';
}

/** The map picker for a new location, at `start` when given; nothing when the user left it. */
export async function pickNewLocation(
  start: MapLatLng | undefined,
): Promise<LocationData | undefined> {
  const picked = await RouteHelper.openPickLocationScreen(
    PickLocationScreenMode.CreateNewBranchMode,
    start,
  );
  return isLocationData(picked) ? picked : undefined;
}

/** The map picker at a stored point, brought into range: latitude clamped, longitude wrapped. */
export async function pickMovedLocation(
  latitude: number,
  longitude: number,
): Promise<LocationData | undefined> {
  const start = {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude:
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
  const picked = await RouteHelper.openPickLocationScreen(
    PickLocationScreenMode.EditBranchMode,
    start,
  );
  return isLocationData(picked) ? picked : undefined;
}
