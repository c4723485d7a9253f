/*
 * Holds a supplier's data and derives from it the names, cut-off moment and connection flags that
 * callers ask for. JSON comes in through `fromJson`, which reads it by the key table and hands the
 * result to the constructor; `toJson` writes the same keys back. The derived values are getters
 * computed from the current fields on access, so changing a field changes them at once. The naming
 * getters build on one another, with the company name as their common base.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, decimal, int, listOf, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { cutOffFromIsoDateTime } from '#/utils/dates/cutOffDate';
import { AppUser } from './AppUser';
import { BusinessUser } from './BusinessUser';
import { Category } from './Category';
import { CompanyInfo } from './CompanyInfo';
import { Promotion } from './Promotion';
import { textForm } from './textForm';

/**
 * Keys are written in this order. The nested classes are given as functions so that they are
 * looked up late, which matters for `Promotion`, whose module imports this one.
 */
const shape = jsonShape('Supplier', {
  userId: int,
  id: int,
  nickName: text,
  name: text,
  isActive: bool,
  supplierId: int,
  supplierName: text,
  companyInfo: recordOf(() => CompanyInfo),
  linkStatus: bool,
  lat: decimal,
  long: decimal,
  fullLine: text,
  phoneNumber: text,
  isHighlighted: bool,
  isPublic: bool,
  isFavorite: bool,
  imageUrl: text,
  cutOffTime: text,
  minimumOrder: decimal,
  users: listOf(recordOf(() => AppUser)),
  categories: listOf(recordOf(() => Category)),
  promotions: listOf(recordOf(() => Promotion)),
  deletedAt: text,
  connectionStatus: text,
});

export type SupplierFields = FieldsOf<typeof shape>;

/**
 * `connectionStatus` itself stays plain text, so a status outside this list still reads and simply
 * makes both connection getters false.
 */
export const SupplierConnectionStatus = {
  connected: 'CONNECTED',
  connectionRequested: 'CONNECTION_REQUESTED',
  notConnected: 'NOT_CONNECTED',
} as const;

/** A supplier company with its account managers, categories and promotions. */
export class Supplier extends BusinessUser {
  userId?: number;
  id?: number;
  nickName?: string;
  /** A personal name, shown in brackets after the company name. */
  name?: string;
  isActive?: boolean;
  supplierId?: number;
  supplierName?: string;
  companyInfo?: CompanyInfo;
  linkStatus?: boolean;
  lat?: number;
  long?: number;
  fullLine?: string;
  phoneNumber?: string;
  isHighlighted?: boolean;
  isPublic?: boolean;
  isFavorite?: boolean;
  imageUrl?: string;
  /** An ISO-8601 date-time of which only the time of day counts. */
  cutOffTime?: string;
  minimumOrder?: number;
  users?: AppUser[];
  categories?: Category[];
  promotions?: Promotion[];
  deletedAt?: string;
  connectionStatus?: string;

  constructor(init: SupplierFields = {}) {
    super();
    // Has to follow `super()`, since `this` cannot be used before it. The field declarations have
    // taken effect by then, so they cannot overwrite the given values.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Supplier {
    return new Supplier(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** The supplier's own name, else its company's, trimmed; never absent. */
  get companyName(): string {
    // The truthiness test treats empty text like an absent name: with `supplierName` '' and a
    // company named ' Acme ', the result is 'Acme'.
    if (this.supplierName) return this.supplierName.trim();
    if (this.companyInfo?.name) return this.companyInfo.name.trim();
    return '';
  }

  /** What a screen names the supplier by: its company, else (with no company known) the person. */
  get businessName(): string {
    // `||` is needed rather than `??`, because `companyName` signals "none" with empty text, not
    // with undefined.
    return this.companyName || (this.name?.trim() ?? '');
  }

  /** "Company (Person)" for lists and headers. */
  get displayName(): string {
    const company = this.companyName;
    // '  Fresh Farms ' with 'Ali' gives 'Fresh Farms (Ali)'. Without a person the company stands
    // alone, which avoids empty brackets; without a company the person does.
    if (!this.name) return company;
    const person = this.name.trim();
    return company ? `${company} (${person})` : person;
  }

  override getName(): string {
    return this.companyName;
  }

  /** Today's cut-off moment in local time, or nothing when `cutOffTime` does not parse. */
  get cutOffDate(): Date | undefined {
    return cutOffFromIsoDateTime(this.cutOffTime);
  }

  get isConnected(): boolean {
    return this.connectionStatus === SupplierConnectionStatus.connected;
  }

  get isConnectionRequested(): boolean {
    return this.connectionStatus === SupplierConnectionStatus.connectionRequested;
  }

  equals(other: unknown): boolean {
    // The class check keeps a restaurant with the same id from counting as equal.
    return other instanceof Supplier && other.id === this.id;
  }

  get hashCode(): number {
    // Built from the id because `equals` compares ids; adding another field would let equal
    // suppliers differ here.
    return this.id ?? 0;
  }

  override toString(): string {
    const pairs: [string, unknown][] = [
      ['userId', this.userId],
      ['id', this.id],
      ['nickName', this.nickName ?? ''],
      ['name', this.name],
      ['isActive', this.isActive],
      ['supplierId', this.supplierId],
      ['supplierName', this.supplierName],
      ['linkStatus', this.linkStatus],
      ['categories', this.categories],
      ['promotions', this.promotions],
      ['imageUrl', this.imageUrl],
    ];
    return `Supplier{${pairs.map(([key, value]) => `${key}: ${textForm(value)}`).join(', ')}}`;
  }
}
