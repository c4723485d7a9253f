import type { NavigatorObserver } from '../../../../utils/routing/NavigatorObserver';
import type { QuivNavigator } from '../../../../utils/routing/QuivNavigator';

const LOGIN_PATH = '/login';
// A pop the router never reports ends the wait all the same.
const POP_WAIT_MS = 1000;

const pathOf = (name: string) => name.split('?', 1)[0];

/** Closes the routes above "/login", one at a time, each after the previous has gone. */
export async function backToLogin(navigator: QuivNavigator): Promise<void> {
  while (
    navigator.canPop &&
    navigator.current &&
    pathOf(navigator.current.name) !== LOGIN_PATH &&
    navigator.topmostAt(LOGIN_PATH)
  ) {
    const popped = new Promise<void>((resolve) => {
      let stop: () => void = () => undefined;
      const timer = setTimeout(() => {
        stop();
        resolve();
      }, POP_WAIT_MS);
      const observer: NavigatorObserver = {
        didPop: () => {
          clearTimeout(timer);
          stop();
          resolve();
        },
      };
      stop = navigator.addObserver(observer);
    });
    navigator.back();
    await popped;
  }
}
