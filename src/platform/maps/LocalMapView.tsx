/*
 * Keeps one centre point and moves it by drags, arrow keys, typed coordinates, the device's
 * position or the owner's controller. The functions at the top turn pixels into degrees; the
 * component holds the result in a ref, which handlers can read at once, and in state, which
 * redraws the grid. A move is announced as started, shown, then reported idle with its region; a
 * drag spreads these steps over pointer down, move and up.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { locateOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { MapController, MapPoint, MapViewProps, VisibleRegion } from './MapView';
import './LocalMapView.css';
import { fixedDecimals } from '#/utils/numbers/numberTexts';

const TILE = 256;
const NUDGE_PX = 40;

/** Degrees of longitude one screen pixel spans at the zoom. */
function degreesPerPixel(zoom: number): number {
  // At zoom 0 the 360 degrees fit one 256-pixel tile, and each further level halves the result:
  // 1.40625 at zoom 0, 0.3515625 at zoom 2.
  return 360 / (TILE * 2 ** zoom);
}

function clampLatitude(latitude: number): number {
  return Math.min(85, Math.max(-85, latitude));
}

/**
 * Results run from -180 up to, but not including, 180. JavaScript's % keeps the sign, hence the
 * second remainder: -190 gives -10, then 350, then 170.
 */
function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The point the centre moves to when the surface is dragged by (dx, dy) pixels. */
export function panned(centre: MapPoint, dx: number, dy: number, zoom: number): MapPoint {
  const step = degreesPerPixel(zoom);
  // A pixel covers fewer degrees of latitude away from the equator, half as many at 60 degrees.
  // The floor keeps the factor above zero at the poles.
  const cos = Math.max(0.01, Math.cos((centre.latitude * Math.PI) / 180));
  // The centre moves against the drag: at zoom 0, dx 10 takes longitude 0 to -14.0625. Screen y
  // grows downwards, so a positive dy raises the latitude.
  return {
    latitude: clampLatitude(centre.latitude + dy * step * cos),
    longitude: wrapLongitude(centre.longitude - dx * step),
  };
}

function regionAround(centre: MapPoint, width: number, height: number, zoom: number): VisibleRegion {
  const step = degreesPerPixel(zoom);
  const halfLng = (width / 2) * step;
  const halfLat = (height / 2) * step * Math.max(0.01, Math.cos((centre.latitude * Math.PI) / 180));
  // The corners are not wrapped, so their mean stays the centre near the date line: longitude 179
  // with a half width of 2 gives 181 and 177.
  return {
    northeast: { latitude: centre.latitude + halfLat, longitude: centre.longitude + halfLng },
    southwest: { latitude: centre.latitude - halfLat, longitude: centre.longitude - halfLng },
  };
}

const format = (value: number) => fixedDecimals(value, 6);

/**
 * The map-less picker used where no map service is configured (offline, the demo, the tests): a
 * surface that pans under the owner's fixed pin by dragging or the arrow keys, the centre's
 * coordinates as fields to type into, and a button for the device's position.
 */
export function LocalMapView({ initialCamera, bottomPadding, onMapCreated, onCameraMoveStarted, onCameraIdle, currentPosition }: MapViewProps) {
  const surface = useRef<HTMLDivElement>(null);
  const centreRef = useRef<MapPoint>(initialCamera.target);
  const [centre, setCentre] = useState<MapPoint>(initialCamera.target);
  const [latitudeText, setLatitudeText] = useState(format(initialCamera.target.latitude));
  const [longitudeText, setLongitudeText] = useState(format(initialCamera.target.longitude));
  const [locating, setLocating] = useState(false);
  const drag = useRef<{ x: number; y: number; from: MapPoint } | undefined>(undefined);
  // The controller is built once, so it reaches the owner's current callbacks through this ref.
  // The effect below refreshes it after each render and is declared before the mount effect, so it
  // runs first.
  const callbacks = useRef({ onMapCreated, onCameraMoveStarted, onCameraIdle });
  useEffect(() => {
    callbacks.current = { onMapCreated, onCameraMoveStarted, onCameraIdle };
  });
  const zoom = initialCamera.zoom;

  const region = (point: MapPoint) => {
    const box = surface.current?.getBoundingClientRect();
    // Using || also replaces a measured size of 0, which would collapse the region to a point.
    return regionAround(point, box?.width || 390, box?.height || 844, zoom);
  };

  const show = (point: MapPoint, fields = true) => {
    centreRef.current = point;
    setCentre(point);
    if (fields) {
      setLatitudeText(format(point.latitude));
      setLongitudeText(format(point.longitude));
    }
  };

  const moveTo = (point: MapPoint) => {
    callbacks.current.onCameraMoveStarted();
    show(point);
    // The region is computed from the argument because the centre state keeps its old value until
    // the next render.
    callbacks.current.onCameraIdle(region(point));
  };
  const moveRef = useRef(moveTo);
  useEffect(() => {
    moveRef.current = moveTo;
  });

  useEffect(() => {
    const controller: MapController = {
      animateCamera: (target) => {
        moveRef.current(target);
        return Promise.resolve();
      },
      getVisibleRegion: () => region(centreRef.current),
    };
    callbacks.current.onMapCreated(controller);
    callbacks.current.onCameraIdle(region(centreRef.current));
    // Once, with the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, from: centreRef.current };
    // Capture keeps the moves and the release coming here when the pointer leaves the surface.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    callbacks.current.onCameraMoveStarted();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // Measured from the start of the drag, not the previous event, so pulling back to the start
    // restores the centre even after the latitude reached its limit.
    show(panned(start.from, event.clientX - start.x, event.clientY - start.y, zoom));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = undefined;
    callbacks.current.onCameraIdle(region(centreRef.current));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Each arrow acts as a 40-pixel drag the opposite way: ArrowLeft drags right, which moves the
    // centre west.
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [NUDGE_PX, 0],
      ArrowRight: [-NUDGE_PX, 0],
      ArrowUp: [0, NUDGE_PX],
      ArrowDown: [0, -NUDGE_PX],
    };
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    moveTo(panned(centreRef.current, step[0], step[1], zoom));
  };

  const commitFields = () => {
    const latitude = Number(latitudeText.replace(',', '.'));
    const longitude = Number(longitudeText.replace(',', '.'));
    // Number('') is 0, so blank fields need their own check or they would move the centre to 0.
    // Unusable input in either field restores both texts from the last centre.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitudeText.trim() === '' || longitudeText.trim() === '') {
      show(centreRef.current);
      return;
    }
    moveTo({ latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) });
  };

  const locateDevice = async () => {
    setLocating(true);
    try {
      const point = await currentPosition();
      if (point) moveTo(point);
    } finally {
      // Runs after a failure too, so the button is enabled again.
      setLocating(false);
    }
  };

  // The grid moves with the centre, so dragging reads as moving a map.
  const step = degreesPerPixel(zoom);
  // The longitude in pixels, reduced to one 48-pixel cell: at zoom 0, 70.3125 degrees is 50
  // pixels, which gives -2.
  const offsetX = -(centre.longitude / step) % 48;
  const offsetY = ((centre.latitude / step) % 48);
  return (
    <div className="local-map">
      <div
        ref={surface}
        className="local-map__surface"
        role="application"
        tabIndex={0}
        aria-label={localized(i18nKey('map_local_surface'))}
        style={{ backgroundPosition: `${offsetX}px ${offsetY}px` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      />
      <div className="local-map__panel" style={{ insetBlockEnd: bottomPadding + 24 }}>
        <p className="local-map__hint">{localized(i18nKey('map_local_hint'))}</p>
        <div className="local-map__fields" dir="ltr">
          <label className="local-map__field">
            <span>{localized(i18nKey('map_latitude'))}</span>
            <input
              inputMode="decimal"
              value={latitudeText}
              onChange={(event) => setLatitudeText(event.target.value)}
              onBlur={commitFields}
              onKeyDown={(event) => event.key === 'Enter' && commitFields()}
            />
          </label>
          <label className="local-map__field">
            <span>{localized(i18nKey('map_longitude'))}</span>
            <input
              inputMode="decimal"
              value={longitudeText}
              onChange={(event) => setLongitudeText(event.target.value)}
              onBlur={commitFields}
              onKeyDown={(event) => event.key === 'Enter' && commitFields()}
            />
          </label>
        </div>
        <button type="button" className="local-map__locate" disabled={locating} onClick={() => void locateDevice()}>
          <QuivIcon icon={locateOutline} />
          <span>{localized(i18nKey('map_use_current_position'))}</span>
        </button>
      </div>
    </div>
  );
}
