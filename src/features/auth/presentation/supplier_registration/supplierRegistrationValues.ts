import { format } from 'date-fns';
import type { CreateSupplierInit } from '#/features/auth/data/data_source/AuthRemoteDataSource';
import { twoDecimals } from '#/utils/numbers/numberTexts';

/** A decimal number as typed with "." (digits, at most one point); anything else reads as none. */
export function readDecimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The minimum order as held: "," read as ".", absent for an empty text. */
export function minimumOrderTextOf(typed: string): string | undefined {
  return typed === '' ? undefined : typed.replaceAll(',', '.');
}

/**
 * What the field shows after it loses focus: a readable number with two decimals; an unreadable
 * text stays as typed so the validator turns it down rather than sending 0.
 */
export function formattedMinimumOrder(typed: string): string {
  const value = readDecimal(typed.replaceAll(',', '.'));
  return value === undefined ? typed : twoDecimals(value);
}

/** The cut-off as the back end reads it: local date-time with milliseconds, no zone. */
export function cutOffDeliveryTimeText(time: Date): string {
  return format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export interface SupplierRegistrationValues {
  name?: string;
  businessName?: string;
  phoneNumber?: string;
  email?: string;
  imageUrl?: string;
  minimumOrderCost?: string;
  cutOffDeliveryTime?: Date;
}

/** The registration call's input; absent values are left out of the body. */
export function createSupplierInitOf(values: SupplierRegistrationValues): CreateSupplierInit {
  return {
    phoneNumber: values.phoneNumber,
    fullName: values.name,
    companyName: values.businessName,
    email: values.email,
    imageUrl: values.imageUrl,
    minimumOrder: readDecimal(values.minimumOrderCost),
    cutOffDeliveryTime: values.cutOffDeliveryTime ? cutOffDeliveryTimeText(values.cutOffDeliveryTime) : undefined,
  };
}
