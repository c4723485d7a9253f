import type { ReactNode } from 'react';
import { ValueNotifier, useValueListenable } from '#/core/reactive/ValueNotifier';

export enum MapMarkerStatus {
  GRABBED = 'GRABBED',
  RELEASED = 'RELEASED',
}

/** Whether the map under the pin is being moved; its owner creates it released. */
export class FloatingMapMarkerController {
  readonly status = new ValueNotifier<MapMarkerStatus>(MapMarkerStatus.RELEASED);

  /** Listeners hear only of a change. */
  grab(): void {
    this.status.value = MapMarkerStatus.GRABBED;
  }

  release(): void {
    this.status.value = MapMarkerStatus.RELEASED;
  }
}

export interface FloatingMapMarkerProps {
  marker: ReactNode;
  controller: FloatingMapMarkerController;
  /** Width and height of the picture. */
  size?: number;
  /** Space under the picture while released; it lifts by 20 while grabbed. */
  liftBase?: number;
}

/**
 * The pin over the map's centre: placed centred over the map, its lower edge marks the centre,
 * and it lifts by 20 (200 ms) while the map moves.
 */
export function FloatingMapMarker({ marker, controller, size = 72, liftBase = 72 }: FloatingMapMarkerProps) {
  const status = useValueListenable(controller.status);
  const bottom = status === MapMarkerStatus.GRABBED ? liftBase + 20 : liftBase;
  return (
    <div
      data-status={status}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: bottom,
        transition: 'padding-bottom 200ms ease',
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: size, height: size, display: 'flex' }}>{marker}</div>
    </div>
  );
}
