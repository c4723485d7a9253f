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
