import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Scope } from '#/utils/async/Scope';
import { BottomSheetContext, type BottomSheetHandle } from './BottomSheetContext';
import { scopeOfOpening } from './openedFor';
import './showModalBottomSheet.css';

export interface ModalBottomSheetOptions {
  /** A tap on the barrier closes it without a result. */
  isDismissible?: boolean;
  /** The sheet can be dragged down to close it. */
  enableDrag?: boolean;
  /** The accessible name of the sheet. */
  label?: string;
}

/** How long a sheet whose screen left may take to slide away before it is taken away. */
const LEAVE_MS = 600;

// Ionic's modal element is used directly rather than through its React wrapper: the wrapper
// lives in the same module as the app frame's components, so using it anywhere would put the
// whole modal into the first screen's script. The element loads with the first sheet.
let modalDefined: Promise<void> | undefined;
function defineModal(): Promise<void> {
  modalDefined ??= import('@ionic/core/components/ion-modal.js').then(({ defineCustomElement }) => defineCustomElement());
  return modalDefined;
}

async function present<R>(
  build: (close: (result?: R) => void) => ReactNode,
  options: ModalBottomSheetOptions,
  route: Scope | undefined,
): Promise<R | undefined> {
  if (route?.isClosed) return undefined;
  await defineModal();
  // The screen may have gone while the element loaded.
  if (route?.isClosed) return undefined;
  const { isDismissible = true, enableDrag = true, label } = options;
  const modal = document.createElement('ion-modal');
  modal.className = 'quiv-sheet-modal';
  // One breakpoint leaves nothing to drag to.
  modal.breakpoints = enableDrag ? [0, 1] : [1];
  modal.initialBreakpoint = 1;
  modal.handle = false;
  modal.backdropDismiss = isDismissible;
  if (label) modal.setAttribute('aria-label', label);
  const page = document.createElement('div');
  page.className = 'ion-page';
  modal.appendChild(page);
  document.body.appendChild(modal);

  let result: R | undefined;
  const handle: BottomSheetHandle = {
    close: (value) => {
      result = value as R | undefined;
      void modal.dismiss();
    },
  };
  const root = createRoot(page);
  root.render(<BottomSheetContext.Provider value={handle}>{build(handle.close)}</BottomSheetContext.Provider>);
  const dismissed = new Promise<void>((resolve) => modal.addEventListener('ionModalDidDismiss', () => resolve(), { once: true }));
  // The sheet belongs to its screen: when that route leaves, it goes too, as dismissed, even while
  // it is still coming up (Ionic may never finish a dismiss asked for then, so it is taken away).
  let leftNow!: () => void;
  const left = new Promise<void>((resolve) => (leftNow = resolve));
  const release = route?.own(() => leftNow());
  void modal.present();
  await Promise.race([dismissed, left]);
  if (route?.isClosed) {
    void modal.dismiss();
    await Promise.race([dismissed, new Scope().delay(LEAVE_MS)]);
  }
  release?.();
  root.unmount();
  modal.remove();
  return result;
}

/**
 * Opens a modal sheet from the bottom, as tall as its content needs; resolves with what its
 * content closes it with, or undefined when it is dismissed. It belongs to the route on top as it
 * is asked for (or the one `openFor` names): it closes when that route leaves, and does not open
 * once it has left.
 */
export function showModalBottomSheet<R>(
  build: (close: (result?: R) => void) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<R | undefined> {
  return present(build, options, scopeOfOpening());
}
