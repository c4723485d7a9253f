/*
 * Chooses the reverse geocoder from the build's settings: a usable key selects Google's with a
 * bare HTTP client, otherwise coordinates serve as the address.
 */
import { createBareHttpClient } from '#/config/networking/HttpClient';
import { GoogleReverseGeocoder } from './GoogleReverseGeocoder';
import { LocalReverseGeocoder } from './LocalReverseGeocoder';
import type { ReverseGeocoder } from './ReverseGeocoder';

const DEFAULT_GEOCODING_URL = 'https://maps.googleapis.com';

function setting(value: unknown): string | undefined {
  // A blank setting counts as unset, and surrounding spaces are dropped: " abc " gives "abc".
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

/** Google's geocoder when the deployment sets its key; the local one otherwise. */
export function createReverseGeocoder(language: () => string): ReverseGeocoder {
  const key = setting(import.meta.env.VITE_GOOGLE_MAPS_API_KEY);
  if (!key) return new LocalReverseGeocoder();
  // Only a missing or blank setting falls back to the default address.
  const base = setting(import.meta.env.VITE_GOOGLE_GEOCODING_URL) ?? DEFAULT_GEOCODING_URL;
  return new GoogleReverseGeocoder(createBareHttpClient(), base, key, language);
}
