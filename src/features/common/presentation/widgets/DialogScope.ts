import { createContext, useContext } from 'react';

/** What a view inside a dialog may do with the dialog around it. */
export interface DialogScope {
  /** Closes the dialog with a result (none: dismissed). */
  close(result?: unknown): void;
}

export const DialogScopeContext = createContext<DialogScope | undefined>(undefined);

/** The dialog this view stands in, when it stands in one. */
export function useDialogScope(): DialogScope | undefined {
  return useContext(DialogScopeContext);
}
