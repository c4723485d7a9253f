import type { LocationData } from '#/services/location/LocationData';
import type { Branch } from './Branch';

/** The add-or-edit-branch editor's state; no JSON form. */
export class BranchInfo {
  name?: string;
  landNumber?: string;
  lat?: number;
  long?: number;
  /** The address of the picked point. */
  locationInfo?: string;

  constructor(
    init: {
      name?: string | undefined;
      landNumber?: string | undefined;
      lat?: number | undefined;
      long?: number | undefined;
      locationInfo?: string | undefined;
    } = {},
  ) {
    Object.assign(this, init);
  }

  /** The editor's start when an existing branch is edited. */
  static fromBranch(branch: Branch): BranchInfo {
    return new BranchInfo({
      name: branch.nameEn,
      lat: branch.lat,
      long: branch.long,
      landNumber: branch.landLineNumber,
      locationInfo: branch.fullLine,
    });
  }

  /** Each value given replaces its field; the others stay. */
  update(changes: { name?: string; landNumber?: string; locationInfo?: string }): void {
    if ('name' in changes) this.name = changes.name;
    if ('landNumber' in changes) this.landNumber = changes.landNumber;
    if ('locationInfo' in changes) this.locationInfo = changes.locationInfo;
  }

  /** Takes the picked point; a point without an address clears the address. */
  updateLocation(location: LocationData): void {
    this.lat = location.coordinates.latitude;
    this.long = location.coordinates.longitude;
    this.locationInfo = location.address;
  }
}
