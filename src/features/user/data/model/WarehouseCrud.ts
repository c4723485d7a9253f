/*
 * Describes what a warehouse form hands over: a name is required, while the other values may be
 * left out or undefined.
 */
import type { Coordinates } from '#/features/common/data/model/Coordinates';
import type { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';

/** The add-warehouse form's values. */
export interface WarehouseCrud {
  name: LocalizedProperty;
  address?: LocalizedProperty | undefined;
  coordinates?: Coordinates | undefined;
  landlineNumber?: string | undefined;
  /** ISO-8601 date-time or "HH:mm". */
  cutOffTime?: string | undefined;
}
