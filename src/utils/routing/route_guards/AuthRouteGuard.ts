import type { RouteGuard } from './RouteGuard';
import { SHARED_ROUTES, SIGN_UP_ROUTES, pathOfRoute, routeRequiresSignIn } from './authRouteLists';

/** What the guard reads of the cached session. */
export interface SessionValidity {
  readonly isValidUser: boolean;
}

/**
 * Keeps visitors out of the signed-in screens and signed-in users out of the sign-in screens.
 * A user whose account is still being made (the last sign check said "not registered") keeps
 * the account-type and registration screens, which the session already reaches after the code.
 */
export class AuthRouteGuard implements RouteGuard {
  constructor(
    private readonly session: SessionValidity,
    private readonly isSignUpInProgress: () => boolean = () => false,
  ) {}

  requiredAuth(route: string | undefined): boolean {
    return routeRequiresSignIn(route);
  }

  isCompleteRegisterRoute(route: string | undefined): boolean {
    return route !== undefined && SHARED_ROUTES.includes(route);
  }

  redirect(route: string | undefined): string | undefined {
    const valid = this.session.isValidUser;
    if (this.requiredAuth(route)) return valid ? undefined : '/on_boarding';
    if (this.isCompleteRegisterRoute(route) || !valid) return undefined;
    if (route !== undefined && SIGN_UP_ROUTES.includes(pathOfRoute(route)) && this.isSignUpInProgress()) {
      return undefined;
    }
    return '/home';
  }
}
