import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, decimal, int, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { localized } from '#/core/app_localizations/localized';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';
import { Permissions } from './Permissions';
import { RestaurantLocation, locationInitials, restaurantLocationSpec } from './RestaurantLocation';

const shape = jsonShape('Branch', {
  ...restaurantLocationSpec,
  lat: decimal,
  long: decimal,
  nameAr: text,
  nameEn: text,
  name: text,
  email: text,
  landLineNumber: text,
  isAvailable: bool,
  isActive: bool,
  fullLine: text,
  staffCount: int,
  permissions: recordOf(() => Permissions),
  deletedAt: text,
});

export type BranchFields = FieldsOf<typeof shape>;

/**
 * A restaurant branch. Lists that mix branches and warehouses are read with this form too; such
 * an element's `type` says which it is.
 */
export class Branch extends RestaurantLocation {
  lat?: number;
  long?: number;
  nameAr?: string;
  nameEn?: string;
  /** Single-language name, used when neither `nameAr` nor `nameEn` is there. */
  name?: string;
  email?: string;
  landLineNumber?: string;
  isAvailable?: boolean;
  isActive?: boolean;
  fullLine?: string;
  staffCount?: number;
  permissions?: Permissions;
  deletedAt?: string;

  constructor(init: BranchFields = {}) {
    super(init);
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Branch {
    return new Branch(shape.read(json));
  }

  override toJson(): JsonObject {
    return shape.write(this);
  }

  /** The name in the current language, else in the other one, else the single name. */
  localizedName(languageCode: string = currentLanguageCode()): string {
    if (this.deletedAt !== undefined) return localized('deleted_branch');
    if (languageCode === 'ar') return this.nameAr ?? this.nameEn ?? this.name ?? '';
    return this.nameEn ?? this.nameAr ?? this.name ?? '';
  }

  override getName(languageCode?: string): string {
    return this.localizedName(languageCode);
  }

  get shortName(): string {
    return locationInitials(this.nameEn ?? this.name);
  }

  override equals(other: unknown): boolean {
    return other instanceof Branch && other.id === this.id;
  }
}
