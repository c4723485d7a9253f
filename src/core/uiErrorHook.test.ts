/*
 * Checks which window error events reach the console and the installed reporter, calling the
 * handler directly with plain objects instead of dispatching events. The reporter slot and the
 * console are shared beyond one test, so each test puts in its own mocks and the cleanup replaces
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installUiErrorReporter, reportWindowError } from './uiErrorHook';

afterEach(() => {
  // The hook has no way to uninstall a reporter, so a no-op takes the place of the last test's
  // mock.
  installUiErrorReporter(() => undefined);
  vi.restoreAllMocks();
});

describe("the window's error events", () => {
  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('%j is neither logged nor reported', (message) => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const reporter = vi.fn();
    installUiErrorReporter(reporter);
    reportWindowError({ error: null, message });
    expect(console).not.toHaveBeenCalled();
    expect(reporter).not.toHaveBeenCalled();
  });

  it('a fault is logged and reported with its error, or with its message when it carries none', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const reporter = vi.fn();
    installUiErrorReporter(reporter);
    const error = new TypeError('x is undefined');
    reportWindowError({ error, message: 'Uncaught TypeError: x is undefined' });
    // With a null error, `??` falls through to the message, so the reporter gets the string
    // itself.
    reportWindowError({ error: null, message: 'Script error.' });
    expect(reporter.mock.calls).toEqual([
      [error, 'window.onerror'],
      ['Script error.', 'window.onerror'],
    ]);
    expect(console).toHaveBeenCalledTimes(2);
  });
});
