/*
 * Shows Google's map as a React component behind the app's own map interface. The factory waits
 * for the Maps script and only then returns the component, which can therefore use the API without
 * further checks. On mount the component creates one map, forwards its events to the latest
 * callbacks and hands out a controller. Points and regions are converted between the app's
 * latitude/longitude and Google's lat/lng on the way.
 */
import { useEffect, useRef, useState } from 'react';
import { locateOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { MapController, MapPoint, MapViewComponent, MapViewProps, VisibleRegion } from './MapView';
import './LocalMapView.css';

// The few parts of the Maps JavaScript API used here.
interface GoogleLatLng {
  lat(): number;
  lng(): number;
}
interface GoogleBounds {
  getNorthEast(): GoogleLatLng;
  getSouthWest(): GoogleLatLng;
}
interface GoogleMap {
  addListener(event: string, handler: () => void): { remove(): void };
  /**
   * Undefined while the map has no bounds yet, so each reader needs an answer for that case.
   */
  getBounds(): GoogleBounds | undefined;
  panTo(point: { lat: number; lng: number }): void;
}
interface GoogleMaps {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  ControlPosition: Record<string, number>;
}

declare global {
  interface Window {
    google?: { maps?: GoogleMaps };
    /**
     * Global because the script calls it by the name given in its address.
     */
    __quivMapsReady?: () => void;
  }
}

const SCRIPT_TIMEOUT_MS = 15_000;

/** Loads the Maps JavaScript API once; the key travels only in the script's address. */
function loadScript(key: string, scriptUrl: string): Promise<GoogleMaps> {
  // An API already on the window is reused, so later calls add no second script.
  const ready = window.google?.maps;
  if (ready) return Promise.resolve(ready);
  return new Promise<GoogleMaps>((resolve, reject) => {
    const script = document.createElement('script');
    // Covers a script that neither calls back nor reports an error; without it the promise could
    // stay pending forever.
    const timer = setTimeout(() => reject(new Error('maps script timed out')), SCRIPT_TIMEOUT_MS);
    // Set before the script is appended, so the function exists by the time the script calls it.
    window.__quivMapsReady = () => {
      clearTimeout(timer);
      const maps = window.google?.maps;
      if (maps) resolve(maps);
      else reject(new Error('maps script without the API'));
    };
    // The page's language is read when the script is requested: lang "ar" sends language=ar, and a
    // page without one sends en.
    const query = new URLSearchParams({ key, callback: '__quivMapsReady', v: 'weekly', language: document.documentElement.lang || 'en' });
    script.src = `${scriptUrl}?${query.toString()}`;
    script.async = true;
    script.onerror = () => {
      clearTimeout(timer);
      script.remove();
      reject(new Error('maps script failed to load'));
    };
    document.head.appendChild(script);
  });
}

function regionOf(map: GoogleMap): VisibleRegion | undefined {
  const bounds = map.getBounds();
  if (!bounds) return undefined;
  const ne = bounds.getNorthEast();
  const sw = bounds.getSouthWest();
  return { northeast: { latitude: ne.lat(), longitude: ne.lng() }, southwest: { latitude: sw.lat(), longitude: sw.lng() } };
}

/** Google's map, once its script is in. */
export async function createGoogleMapView(key: string, scriptUrl: string): Promise<MapViewComponent> {
  const maps = await loadScript(key, scriptUrl);

  // Each call of the factory makes a new component type. Keep the returned one: calling the
  // factory again and swapping the result in would make React unmount the map and build another.
  return function GoogleMapView({ initialCamera, bottomPadding, onMapCreated, onCameraMoveStarted, onCameraIdle, currentPosition }: MapViewProps) {
    const element = useRef<HTMLDivElement>(null);
    const mapRef = useRef<GoogleMap | undefined>(undefined);
    const [locating, setLocating] = useState(false);
    // The listeners are attached once but must reach the current props, so they go through this
    // ref instead of closing over the first render's functions.
    const callbacks = useRef({ onMapCreated, onCameraMoveStarted, onCameraIdle });
    // Without a dependency list this runs after every render, and it stands before the mount
    // effect so that the ref is current when that one runs.
    useEffect(() => {
      callbacks.current = { onMapCreated, onCameraMoveStarted, onCameraIdle };
    });

    useEffect(() => {
      if (!element.current) return;
      // One map for the element: development's remount keeps the map the screen was handed.
      const made = mapRef.current;
      // Refs survive the remount, so a map made earlier is reused and only its listeners are
      // attached again.
      const map = made ?? newMap(element.current);
      mapRef.current = map;
      const listeners = [
        map.addListener('dragstart', () => callbacks.current.onCameraMoveStarted()),
        map.addListener('zoom_changed', () => callbacks.current.onCameraMoveStarted()),
        map.addListener('idle', () => {
          const region = regionOf(map);
          // A rest without bounds is not reported.
          if (region) callbacks.current.onCameraIdle(region);
        }),
      ];
      // Only a new map gets a controller; on a remount the one handed out earlier still drives the
      // same map.
      if (!made) {
        const controller: MapController = {
          animateCamera: (point: MapPoint) => {
            // panTo fires no dragstart, so a move made in code reports its start here, before the
            // map begins to move.
            callbacks.current.onCameraMoveStarted();
            map.panTo({ lat: point.latitude, lng: point.longitude });
            // Resolves at once, not when the movement ends; the end shows as the next idle event.
            return Promise.resolve();
          },
          // Before the map has bounds, both corners are the initial target, a region without
          // extent.
          getVisibleRegion: () =>
            regionOf(map) ?? { northeast: initialCamera.target, southwest: initialCamera.target },
        };
        callbacks.current.onMapCreated(controller);
      }
      // Detaches the listeners but keeps the map in its ref for a possible remount.
      return () => listeners.forEach((listener) => listener.remove());
      // The camera's first position only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    function newMap(surface: HTMLDivElement): GoogleMap {
      // Read only when the map is created; later changes of initialCamera do not move it.
      const { target, zoom, bearing, tilt } = initialCamera;
      return new maps.Map(surface, {
        center: { lat: target.latitude, lng: target.longitude },
        zoom,
        heading: bearing,
        tilt,
        mapTypeId: 'roadmap',
        zoomControl: true,
        rotateControl: true,
        fullscreenControl: false,
        streetViewControl: false,
        mapTypeControl: false,
        gestureHandling: 'greedy',
        zoomControlOptions: { position: maps.ControlPosition.RIGHT_CENTER },
      });
    }

    const locate = async () => {
      // Disables the button, so a second tap cannot start another lookup while one is running.
      setLocating(true);
      try {
        const point = await currentPosition();
        // Without a position the map stays where it is.
        if (point) mapRef.current?.panTo({ lat: point.latitude, lng: point.longitude });
      } finally {
        // Runs after a failed lookup too, otherwise the button would stay disabled.
        setLocating(false);
      }
    };

    return (
      <div className="local-map">
        <div ref={element} className="local-map__surface" />
        <div className="local-map__panel local-map__panel--compact" style={{ insetBlockEnd: bottomPadding + 24 }}>
          <button type="button" className="local-map__locate" disabled={locating} onClick={() => void locate()}>
            <QuivIcon icon={locateOutline} />
            <span>{localized(i18nKey('map_use_current_position'))}</span>
          </button>
        </div>
      </div>
    );
  };
}
