import { log } from '#/core/app_logger/log';
import type { RouteGuard } from './RouteGuard';

/** What the guard reads of the sign-up state. */
export interface EnteredContact {
  readonly phoneNumber?: string | null;
  readonly email?: string | null;
}

/** Keeps the sign-in steps closed until a phone number or an e-mail address has been entered. */
export class OnBoardingRouteGuard implements RouteGuard {
  /** Looked up at each call: the sign-up state is read afresh. */
  constructor(private readonly registration: () => EnteredContact) {}

  redirect(route: string | undefined): string | undefined {
    log.i(`onBoarding route: ${route}`);
    if (route === undefined || route.endsWith('/login')) return undefined;
    const { phoneNumber, email } = this.registration();
    return phoneNumber || email ? undefined : '/login';
  }
}
