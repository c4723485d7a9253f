import type { ReactNode } from 'react';

/**
 * The app's default view of a failed load and its error notice. The state bases show them unless
 * a screen gives its own; the app fills the slot at start-up.
 */
export interface FailureViews {
  /** A failed load: what went wrong (a localisation key or a server text, if any) and a retry. */
  error(message: string | undefined, retry: () => void): ReactNode;
  /** A short error notice over the screen; the text comes translated. */
  notifyError(text: string): void;
}

let installed: FailureViews | undefined;

/** Fills the slot; done where the app's registrations run, before a view can fail. */
export function installFailureViews(views: FailureViews): void {
  installed = views;
}

export function failureViews(): FailureViews {
  if (!installed) throw new Error('The default failure views were not installed at start-up');
  return installed;
}
