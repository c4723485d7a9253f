import type { ReactNode } from 'react';

/**
 * The app's default views of a load in progress and of a failed one, and its error notice. The
 * state bases show them unless a screen gives its own; the app fills the slot at start-up.
 */
export interface StateViews {
  loading(): ReactNode;
  /** A failed load: what went wrong (a localisation key or a server text, if any) and a retry. */
  error(message: string | undefined, retry: () => void): ReactNode;
  /** A short error notice over the screen; the text comes translated. */
  notifyError(text: string): void;
}

let installed: StateViews | undefined;

/** Fills the slot; done where the app's registrations run, before the first view shows. */
export function installStateViews(views: StateViews): void {
  installed = views;
}

export function stateViews(): StateViews {
  if (!installed) throw new Error('The default state views were not installed at start-up');
  return installed;
}
