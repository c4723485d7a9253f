import { popUntil } from '#/utils/routing/popUntil';
import type { QuivNavigator } from '#/utils/routing/QuivNavigator';

const LOGIN_PATH = '/login';

const pathOf = (name: string) => name.split('?', 1)[0];

/** Closes the routes above "/login", one at a time, each after the previous has gone. */
export function backToLogin(navigator: QuivNavigator): Promise<void> {
  return popUntil(
    navigator,
    () => navigator.current !== undefined && pathOf(navigator.current.name) !== LOGIN_PATH && navigator.topmostAt(LOGIN_PATH) !== undefined,
  );
}
