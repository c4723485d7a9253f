import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { DialogHandle } from './QuivDialogs';
import { DialogScopeContext } from './DialogScope';

export interface OuterDialogOptions {
  /** A tap outside or the back key closes it. */
  dismissible?: boolean;
  label?: string;
}

/**
 * The navigator above the whole app ("outerNav"): its pop-ups are modal dialogs in the page's
 * top layer, so they cover every route, the dialogs of the app and the toast banner.
 */
export class OuterNavigator {
  readonly debugLabel = 'outerNav';
  private readonly open = new Set<DialogHandle>();

  get hasOpenDialog(): boolean {
    return this.open.size > 0;
  }

  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    { dismissible = false, label }: OuterDialogOptions = {},
  ): DialogHandle<R> {
    const dialog = document.createElement('dialog');
    dialog.className = 'quiv-outer-dialog';
    if (label) dialog.setAttribute('aria-label', label);
    document.body.appendChild(dialog);
    const root = createRoot(dialog);
    let isOpen = true;
    let resolve!: (result: R | undefined) => void;
    const closed = new Promise<R | undefined>((r) => (resolve = r));
    const handle: DialogHandle<R> = {
      closed,
      get isOpen() {
        return isOpen;
      },
      close: (result?: R) => {
        if (!isOpen) return;
        isOpen = false;
        this.open.delete(handle);
        if (dialog.open) dialog.close();
        // Unmounted after this event, not inside a render of its own content.
        queueMicrotask(() => {
          root.unmount();
          dialog.remove();
        });
        resolve(result);
      },
    };
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      if (dismissible) handle.close();
    });
    dialog.addEventListener('click', (event) => {
      if (dismissible && event.target === dialog) handle.close();
    });
    root.render(
      <DialogScopeContext.Provider value={handle}>{render((result) => handle.close(result))}</DialogScopeContext.Provider>,
    );
    this.open.add(handle);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    return handle;
  }
}

/** The one navigator above the whole app. */
export const outerNavigator = new OuterNavigator();
