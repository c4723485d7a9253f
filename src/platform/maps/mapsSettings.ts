function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim().replace(/\/+$/, '') : undefined;
}

const DEFAULT_WEB_SERVICE_URL = 'https://maps.googleapis.com/maps/api';
const DEFAULT_SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';

/** The map settings of this deployment; without a key the local map serves. */
export const mapsSettings = {
  get apiKey(): string | undefined {
    return setting(import.meta.env.VITE_GOOGLE_MAPS_API_KEY);
  },
  /** The Maps web service's base address, which the back end's proxy takes in its path. */
  get webServiceUrl(): string {
    return setting(import.meta.env.VITE_GOOGLE_MAPS_WEB_SERVICE_URL) ?? DEFAULT_WEB_SERVICE_URL;
  },
  /** Where the Maps JavaScript API is loaded from. */
  get scriptUrl(): string {
    return setting(import.meta.env.VITE_GOOGLE_MAPS_SCRIPT_URL) ?? DEFAULT_SCRIPT_URL;
  },
};
