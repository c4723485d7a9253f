/** A point picked on the map or given by the device, with its reverse-geocoded address. */
export interface LocationData {
  coordinates: { latitude: number; longitude: number };
  address?: string | undefined;
}
