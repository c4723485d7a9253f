import { QuivWordmark } from '#/features/auth/presentation/onboarding/QuivWordmark';

/** The app's word mark, white, 190 by 52. */
export function QuivLogoWidget() {
  return <QuivWordmark height={52} color="var(--quiv-color-White)" />;
}
