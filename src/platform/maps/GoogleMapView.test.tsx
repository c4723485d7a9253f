/*
 * Renders the map component against a fake Maps API and follows one session from creation to a
 * requested move. The fake is put on the window before the component is created, which is why no
 * script gets loaded. The test then fires the map's events by hand and checks what reaches the
 * callbacks, and finally drives the map through the controller it was handed.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { createGoogleMapView } from './GoogleMapView';
import type { MapController, VisibleRegion } from './MapView';

// A stand-in for the Maps JavaScript API, as its script would leave it on the window.
class FakeMap {
  /**
   * The component creates its map internally, so the test reaches the instance through this field.
   */
  static last: FakeMap | undefined;
  /**
   * Holds one handler per event name; a second listener for the same event would replace the
   * first.
   */
  readonly handlers = new Map<string, () => void>();
  readonly panned: Array<{ lat: number; lng: number }> = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: Record<string, unknown>,
  ) {
    FakeMap.last = this;
  }
  addListener(event: string, handler: () => void) {
    this.handlers.set(event, handler);
    return { remove: () => this.handlers.delete(event) };
  }
  /**
   * Fixed corners behind accessor functions, as the component calls lat() and lng() rather than
   * reading fields.
   */
  getBounds() {
    return {
      getNorthEast: () => ({ lat: () => 26, lng: () => 56 }),
      getSouthWest: () => ({ lat: () => 24, lng: () => 54 }),
    };
  }
  panTo(point: { lat: number; lng: number }) {
    this.panned.push(point);
  }
}

beforeAll(async () => {
  // The component looks up its button's label while rendering, so the texts are loaded first.
  await appLocalizationsDelegate.load('en');
  window.google = { maps: { Map: FakeMap, ControlPosition: { RIGHT_CENTER: 8 } } };
});
afterEach(() => vi.restoreAllMocks());

describe("Google's map", () => {
  it('starts at the camera, reports its rests and moves on request, without loading the script again', async () => {
    // The spy must be in place before the component is created, since that is when a script would
    // be appended.
    const appended = vi.spyOn(document.head, 'appendChild');
    const GoogleMapView = await createGoogleMapView('key', 'https://maps.example/js');
    expect(appended).not.toHaveBeenCalled();
    const controllers: MapController[] = [];
    const rests: VisibleRegion[] = [];
    const moves = vi.fn();
    render(
      <GoogleMapView
        initialCamera={{ target: { latitude: 25.2, longitude: 55.27 }, zoom: 14.4746, bearing: 0, tilt: 0 }}
        bottomPadding={70}
        onMapCreated={(controller) => controllers.push(controller)}
        onCameraMoveStarted={moves}
        onCameraIdle={(region) => rests.push(region)}
        currentPosition={() => Promise.resolve(undefined)}
      />,
    );
    const map = FakeMap.last!;
    expect(map.options).toMatchObject({ center: { lat: 25.2, lng: 55.27 }, zoom: 14.4746, mapTypeId: 'roadmap', zoomControl: true });
    act(() => map.handlers.get('dragstart')?.());
    act(() => map.handlers.get('idle')?.());
    // Checked before animateCamera, which reports a start of its own and would raise the count to
    // 2.
    expect(moves).toHaveBeenCalledTimes(1);
    // These are the fake's corners, 26/56 and 24/54, converted from lat and lng to latitude and
    // longitude.
    expect(rests).toEqual([{ northeast: { latitude: 26, longitude: 56 }, southwest: { latitude: 24, longitude: 54 } }]);
    await controllers[0]!.animateCamera({ latitude: 24.7, longitude: 46.7 });
    expect(map.panned).toEqual([{ lat: 24.7, lng: 46.7 }]);
  });
});
