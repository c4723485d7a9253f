import { createContext, useContext } from 'react';

/** What the body of an open sheet may do with it. */
export interface BottomSheetHandle {
  /** Closes the sheet with a result (none: dismissed). */
  readonly close: (result?: unknown) => void;
}

export const BottomSheetContext = createContext<BottomSheetHandle | undefined>(undefined);

/** The sheet around this view, when it stands in one. */
export function useBottomSheet(): BottomSheetHandle | undefined {
  return useContext(BottomSheetContext);
}
