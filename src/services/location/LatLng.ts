/** A point on the globe: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}
