/*
 * Bundles a pick mode with an optional starting position; the class does not extend BaseArgs, so
 * an instanceof check against that base fails.
 */
import type { PickLocationScreenMode } from '../../../features/auth/presentation/pick_location/PickLocationScreenMode';
import type { MapLatLng } from '../../../features/user/data/model/CountryModel';

export class PickLocationMapScreenArgs {
  constructor(
    readonly mode: PickLocationScreenMode,
    readonly initialLocation?: MapLatLng,
  ) {}
}
