export type UiErrorReporter = (error: unknown, context?: string) => void;

let extraReporter: UiErrorReporter | undefined;

/** Adds a reporter that sees every error the UI reports, after it was shown as usual. */
export function installUiErrorReporter(reporter: UiErrorReporter): void {
  extraReporter = reporter;
}

/** Called by the React root and the window's error events. */
export function reportUiError(error: unknown, context?: string): void {
  console.error(error);
  extraReporter?.(error, context);
}

/**
 * The browser's notice that a resize observer's changes were delivered a frame later
 * ("ResizeObserver loop completed with undelivered notifications"). It reaches the window as an
 * error event but is no fault: nothing is lost, and it is neither logged nor reported.
 */
export function isResizeObserverLoopNotice(message: unknown): boolean {
  return typeof message === 'string' && message.startsWith('ResizeObserver loop');
}

/** The window's error events: a fault with its error (its message when it carries none). */
export function reportWindowError(event: Pick<ErrorEvent, 'error' | 'message'>): void {
  if (isResizeObserverLoopNotice(event.message)) return;
  reportUiError(event.error ?? event.message, 'window.onerror');
}
