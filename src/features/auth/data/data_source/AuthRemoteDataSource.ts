/*
 * Turns sign-in and sign-up requests into HTTP calls on a shared axios client. Except for the
 * deletion, a call builds a plain body from its input, posts it, and passes the raw reply data
 * through a model's fromJson, so callers receive typed objects. The body builders are pure
 * functions outside the class and settle how absent values travel: the restaurant registration
 * writes them as null, the other bodies leave them out. Nothing is caught here, so a failed
 * request or a reply the model cannot read reaches the caller as a rejection.
 */
import type { AxiosInstance } from 'axios';
import { BaseDataSource } from '#/features/common/data/data_source/BaseDataSource';
import { LoginResponse } from '../model/LoginResponse';
import { SendOtpSmsResponse } from '../model/SendOtpSmsResponse';
import { SignCheckResponse } from '../model/SignCheckResponse';

export const SIGN_CHECK_PATH = '/ums/v2/auth/sign-check';
export const SEND_OTP_PATH = '/ums/v2/auth/send-otp';
export const VALIDATE_OTP_PATH = '/ums/v1/auth/validate-otp';
export const REGISTER_RESTAURANT_PATH = '/ums/v2/auth/register/restaurant';
export const REGISTER_SUPPLIER_PATH = '/ums/v1/auth/register/supplier';
/**
 * The trailing slash is part of the contract: acceptInvitation appends the encoded id directly, so
 * id 2 gives /ums/v1/auth/register/invited/2.
 */
export const ACCEPT_INVITATION_PATH = '/ums/v1/auth/register/invited/';
export const DELETE_INVITATION_PATH = '/ums/v1/users/invitation/';

type Text = string | null | undefined;
type Amount = number | null | undefined;

/** The number or address being signed in; the one not used is absent. */
export interface SignInContact {
  email?: Text;
  phoneNumber?: Text;
}

export interface ValidateOtpInit extends SignInContact {
  otp: string;
}

export interface CreateRestaurantInit {
  address?: Text;
  companyName?: Text;
  email?: Text;
  fullName?: Text;
  imageUrl?: Text;
  latitude?: Amount;
  longitude?: Amount;
  licenseUrl?: Text;
  onBoardId?: Text;
  phoneNumber?: Text;
}

export interface CreateSupplierInit {
  companyName?: Text;
  /** ISO-8601 local date-time without zone, e.g. 2024-03-05T17:30:00.000. */
  cutOffDeliveryTime?: Text;
  email?: Text;
  fullName?: Text;
  imageUrl?: Text;
  minimumOrder?: Amount;
  phoneNumber?: Text;
}

export interface AcceptInvitationInit {
  email?: Text;
  fullName?: Text;
  invitationId: string | number;
  phoneNumber?: Text;
}

/** The body with its absent values left out; an empty text is still sent. */
export function withoutAbsent(fields: Record<string, unknown>): Record<string, unknown> {
  // Compares with undefined and null instead of testing truthiness, so zero survives as well: {
  // minimumOrder: 0, imageUrl: null } becomes { minimumOrder: 0 }. The remaining keys keep their
  // order.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
}

/** Every key written, an absent value as null. */
function withNulls(fields: Record<string, unknown>): Record<string, unknown> {
  // JSON serialisation drops undefined properties, so they must become null to be sent. Only keys
  // present in the argument can be kept, which is why the caller lists each one even when its
  // value is undefined.
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value ?? null]));
}

/**
 * Serves both the sign check and the code request. With neither contact given the result is {},
 * which is still posted.
 */
export function signCheckBody({ phoneNumber, email }: SignInContact): Record<string, unknown> {
  return withoutAbsent({ phoneNumber, email });
}

export function validateOtpBody({ phoneNumber, email, otp }: ValidateOtpInit): Record<string, unknown> {
  return withoutAbsent({ phoneNumber, email, otp });
}

/** The one registration whose absent values travel as null. */
export function createRestaurantBody(init: CreateRestaurantInit): Record<string, unknown> {
  const { latitude, longitude } = init;
  // The pair collapses to null only when both halves are absent. Latitude 25.2 alone gives {
  // latitude: 25.2, longitude: null }, and a coordinate of 0 counts as present.
  const coordinates =
    (latitude === undefined || latitude === null) && (longitude === undefined || longitude === null)
      ? null
      : withNulls({ latitude, longitude });
  return withNulls({
    companyName: init.companyName,
    fullName: init.fullName,
    email: init.email,
    phoneNumber: init.phoneNumber,
    imageUrl: init.imageUrl,
    coordinates,
    address: init.address,
    onBoardId: init.onBoardId,
    licenseUrl: init.licenseUrl,
  });
}

export function createSupplierBody(init: CreateSupplierInit): Record<string, unknown> {
  return withoutAbsent({
    phoneNumber: init.phoneNumber,
    fullName: init.fullName,
    companyName: init.companyName,
    email: init.email,
    imageUrl: init.imageUrl,
    minimumOrder: init.minimumOrder,
    cutOffDeliveryTime: init.cutOffDeliveryTime,
  });
}

/**
 * The invitation id is not picked up here because it travels in the path.
 */
export function acceptInvitationBody({ phoneNumber, email, fullName }: AcceptInvitationInit): Record<string, unknown> {
  return withoutAbsent({ phoneNumber, email, fullName });
}

/**
 * Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' instead of adding a level
 * to the path.
 */
const idSegment = (id: string | number) => encodeURIComponent(String(id));

/**
 * The sign-in and sign-up calls. Every path is a public one: the shared client's interceptor
 * adds the public token (and the bearer token once the code check has stored one).
 */
export class AuthRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  private async post(path: string, body: Record<string, unknown>): Promise<unknown> {
    // The data stays `unknown`, so a caller has to run it through a model before using any field.
    const reply = await this.client.post<unknown>(path, body, { responseType: 'json' });
    return reply.data;
  }

  async signCheck(contact: SignInContact): Promise<SignCheckResponse> {
    return SignCheckResponse.fromJson(await this.post(SIGN_CHECK_PATH, signCheckBody(contact)));
  }

  async sendOtpSms(contact: SignInContact): Promise<SendOtpSmsResponse> {
    return SendOtpSmsResponse.fromJson(await this.post(SEND_OTP_PATH, signCheckBody(contact)));
  }

  async validateSmsOtp(init: ValidateOtpInit): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post(VALIDATE_OTP_PATH, validateOtpBody(init)));
  }

  async createRestaurant(init: CreateRestaurantInit): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post(REGISTER_RESTAURANT_PATH, createRestaurantBody(init)));
  }

  async createSupplier(init: CreateSupplierInit): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post(REGISTER_SUPPLIER_PATH, createSupplierBody(init)));
  }

  async acceptInvitation(init: AcceptInvitationInit): Promise<LoginResponse> {
    const path = `${ACCEPT_INVITATION_PATH}${idSegment(init.invitationId)}`;
    return LoginResponse.fromJson(await this.post(path, acceptInvitationBody(init)));
  }

  /** The reply is not read. */
  async deleteExternalInvitation(invitationId: string | number): Promise<void> {
    await this.client.delete(`${DELETE_INVITATION_PATH}${idSegment(invitationId)}`);
  }
}
