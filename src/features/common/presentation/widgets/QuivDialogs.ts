import type { ReactNode } from 'react';
import type { Scope } from '#/utils/async/Scope';

export interface DialogHandle<R = unknown> {
  /** Resolves once the dialog is closed: with the result, or undefined when dismissed. */
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
  close(result?: R): void;
}

export interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  /** A tap outside closes it. */
  readonly dismissible: boolean;
  readonly label?: string;
  dismiss(): void;
  /** Closes it with a result, as its own buttons do. */
  close(result?: unknown): void;
}

type Listener = () => void;

/**
 * The dialogs on screen, newest last. Plain state without React, so that code outside the view
 * tree (interceptors, controllers) can ask whether one is open.
 */
class DialogStack {
  private open: readonly OpenDialog[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  push<R>(
    render: (close: (result?: R) => void) => ReactNode,
    options: { dismissible: boolean; label?: string; until?: Scope },
  ): DialogHandle<R> {
    const id = this.nextId++;
    let resolve!: (result: R | undefined) => void;
    const closed = new Promise<R | undefined>((r) => (resolve = r));
    const { until } = options;
    if (until?.isClosed) {
      // Asked for by a screen that has gone: it never shows, and answers as dismissed.
      resolve(undefined);
      return { closed, isOpen: false, close: () => undefined };
    }
    let isOpen = true;
    const tie: { release?: () => void } = {};
    const close = (result?: R) => {
      if (!isOpen) return;
      isOpen = false;
      tie.release?.();
      this.open = this.open.filter((dialog) => dialog.id !== id);
      this.notify();
      resolve(result);
    };
    this.open = [
      ...this.open,
      {
        id,
        content: render(close),
        dismissible: options.dismissible,
        label: options.label,
        dismiss: () => close(),
        close: (result?: unknown) => close(result as R),
      },
    ];
    // Gone with the screen it was asked for by.
    tie.release = until?.own(() => close());
    this.notify();
    return {
      closed,
      get isOpen() {
        return isOpen;
      },
      close,
    };
  }

  get isAnyOpen(): boolean {
    return this.open.length > 0;
  }

  snapshot(): readonly OpenDialog[] {
    return this.open;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogStack = new DialogStack();

export function isDialogOpen(): boolean {
  return dialogStack.isAnyOpen;
}

export { DialogScopeContext, useDialogScope, type DialogScope } from './DialogScope';
