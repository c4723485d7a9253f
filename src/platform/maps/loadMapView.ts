import type { MapViewComponent } from './MapView';
import { mapsSettings } from './mapsSettings';

let loading: Promise<MapViewComponent> | undefined;

/**
 * The map of this deployment, loaded on first use: Google's when a maps key is set, the local
 * map-less picker otherwise (and when Google's script cannot be had).
 */
export function loadMapView(): Promise<MapViewComponent> {
  loading ??= (async () => {
    const key = mapsSettings.apiKey;
    if (key) {
      try {
        const { createGoogleMapView } = await import('./GoogleMapView');
        return await createGoogleMapView(key, mapsSettings.scriptUrl);
      } catch {
        loading = undefined;
      }
    }
    const { LocalMapView } = await import('./LocalMapView');
    return LocalMapView;
  })();
  return loading;
}
