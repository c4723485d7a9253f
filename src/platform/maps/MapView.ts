import type { ComponentType } from 'react';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a map camera looks and from how close. */
export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The corners of what the map shows. */
export interface VisibleRegion {
  readonly northeast: MapPoint;
  readonly southwest: MapPoint;
}

/** What a map hands its owner once it is up. */
export interface MapController {
  /** Moves the camera to the point, keeping the zoom. */
  animateCamera(target: MapPoint): Promise<void>;
  getVisibleRegion(): VisibleRegion;
}

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  /** Space kept free at the bottom for the owner's controls. */
  readonly bottomPadding: number;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMoveStarted: () => void;
  /** The camera came to rest (also once after the map first settles). */
  readonly onCameraIdle: (region: VisibleRegion) => void;
  /** Asks for the device's position; none when it is refused or unavailable. */
  readonly currentPosition: () => Promise<MapPoint | undefined>;
}

/** A map implementation: a vendor's map or the local one. */
export type MapViewComponent = ComponentType<MapViewProps>;

/** The centre of a region: the means of its corners. */
export function regionCentre(region: VisibleRegion): MapPoint {
  return {
    latitude: (region.northeast.latitude + region.southwest.latitude) / 2,
    longitude: (region.northeast.longitude + region.southwest.longitude) / 2,
  };
}
