import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { scopeOfOpening } from './openedFor';
import { DialogScopeContext, dialogStack, type DialogHandle } from './QuivDialogs';
import './QuivDialogHost.css';

/** Renders every open dialog above the whole app, each over a backdrop. */
export function QuivDialogHost() {
  const dialogs = useSyncExternalStore(
    (listener) => dialogStack.subscribe(listener),
    () => dialogStack.snapshot(),
  );
  // Escape closes the dialog on top, as a tap outside does, when it may be closed that way.
  useEffect(() => {
    const top = dialogs.at(-1);
    if (!top?.dismissible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      top.dismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dialogs]);
  return (
    <>
      {dialogs.map((dialog) => (
        <div
          key={dialog.id}
          className="quiv-dialog__backdrop"
          data-testid="dialog-backdrop"
          onClick={(event) => {
            if (dialog.dismissible && event.target === event.currentTarget) dialog.dismiss();
          }}
        >
          <div className="quiv-dialog" role="dialog" aria-modal="true" aria-label={dialog.label}>
            <DialogScopeContext.Provider value={dialog}>{dialog.content}</DialogScopeContext.Provider>
          </div>
        </div>
      ))}
    </>
  );
}

let mounted = false;

/** The host lives in its own root at the end of the page, so it covers everything. */
function ensureHost(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const container = document.createElement('div');
  container.className = 'quiv-dialog-host';
  document.body.appendChild(container);
  createRoot(container).render(<QuivDialogHost />);
}

/**
 * Shows a dialog over everything. It belongs to the route on top as it is asked for (or the one
 * `openFor` names): it closes as dismissed when that route leaves, and does not show once it has.
 */
export function showDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options: { dismissible?: boolean; label?: string } = {},
): DialogHandle<R> {
  ensureHost();
  return dialogStack.push(render, { dismissible: options.dismissible ?? true, label: options.label, until: scopeOfOpening() });
}
