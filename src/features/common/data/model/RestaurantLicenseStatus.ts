import { oneOf } from '#/core/json/JsonCodec';

/** The review state of a trade licence; travels as the member name. */
export enum RestaurantLicenseStatus {
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
}

export const restaurantLicenseStatusCodec = oneOf('RestaurantLicenseStatus', [
  RestaurantLicenseStatus.pending,
  RestaurantLicenseStatus.approved,
  RestaurantLicenseStatus.rejected,
]);
