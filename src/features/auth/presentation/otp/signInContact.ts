import type { SignInContact } from '#/features/auth/data/data_source/AuthRemoteDataSource';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';

/** The phone number without blanks, none when there is none. */
export function phoneWithoutBlanks(phoneNumber: string | undefined): string | undefined {
  const trimmed = phoneNumber?.replaceAll(' ', '');
  return trimmed ? trimmed : undefined;
}

/** What a code request or check names: the address, or the number without blanks. */
export function signInContactOf(registration: RegistrationModelProvider): SignInContact {
  return {
    email: registration.email || undefined,
    phoneNumber: phoneWithoutBlanks(registration.phoneNumber),
  };
}
