/** A place with a point on the map, such as the user's country. */
export interface LocatedPlace {
  readonly location?: { readonly latitude: number; readonly longitude: number };
}

/** Where a map camera looks and from how close. */
export interface CameraPosition {
  target: { latitude: number; longitude: number };
  zoom: number;
  bearing: number;
  tilt: number;
}

export const CountryPickerUtils = {
  /** The pick-a-location map's first view: over the user's country, else over 0, 0. */
  getInitialLocation(country: LocatedPlace | undefined): CameraPosition {
    return {
      target: country?.location ?? { latitude: 0, longitude: 0 },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    };
  },
};
