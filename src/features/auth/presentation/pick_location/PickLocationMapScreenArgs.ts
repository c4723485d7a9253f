/*
 * Carries the mode and the optional start point the map screen opens with.
 */
import type { PickLocationScreenMode } from './PickLocationScreenMode';
import type { MapLatLng } from '#/features/user/data/model/CountryModel';

export class PickLocationMapScreenArgs {
  constructor(
    readonly mode: PickLocationScreenMode,
    readonly initialLocation?: MapLatLng,
  ) {}
}
