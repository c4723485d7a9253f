import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import { BottomSheetContext, type BottomSheetHandle } from './BottomSheetContext';
import './showModalBottomSheet.css';

export interface ModalBottomSheetOptions {
  /** A tap on the barrier closes it without a result. */
  isDismissible?: boolean;
  /** The sheet can be dragged down to close it. */
  enableDrag?: boolean;
  /** The accessible name of the sheet. */
  label?: string;
}

interface OpenSheet {
  readonly id: number;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly options: ModalBottomSheetOptions;
  readonly done: (result: unknown) => void;
}

type Listener = () => void;

class SheetStack {
  private open: readonly OpenSheet[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** What each sheet's content closed it with. */
  private readonly results = new Map<number, unknown>();

  push(sheet: Omit<OpenSheet, 'id'>): void {
    this.open = [...this.open, { ...sheet, id: this.nextId++ }];
    this.notify();
  }

  setResult(id: number, result: unknown): void {
    this.results.set(id, result);
  }

  /** Takes the sheet away; answers what it was closed with. */
  remove(id: number): unknown {
    const result = this.results.get(id);
    this.results.delete(id);
    this.open = this.open.filter((sheet) => sheet.id !== id);
    this.notify();
    return result;
  }

  snapshot(): readonly OpenSheet[] {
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

const sheets = new SheetStack();

function SheetView({ sheet }: { sheet: OpenSheet }) {
  const [open, setOpen] = useState(true);
  const handle = useMemo<BottomSheetHandle>(
    () => ({
      close: (value) => {
        sheets.setResult(sheet.id, value);
        setOpen(false);
      },
    }),
    [sheet],
  );
  const { isDismissible = true, enableDrag = true, label } = sheet.options;
  return (
    <IonModal
      isOpen={open}
      className="quiv-sheet-modal"
      // One breakpoint leaves nothing to drag to.
      breakpoints={enableDrag ? [0, 1] : [1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={isDismissible}
      aria-label={label}
      onDidDismiss={() => {
        setOpen(false);
        sheet.done(sheets.remove(sheet.id));
      }}
    >
      <BottomSheetContext.Provider value={handle}>{sheet.build(handle.close)}</BottomSheetContext.Provider>
    </IonModal>
  );
}

function SheetHost() {
  const open = useSyncExternalStore(
    (listener) => sheets.subscribe(listener),
    () => sheets.snapshot(),
  );
  return (
    <>
      {open.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}

let mounted = false;

function ensureHost(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const container = document.createElement('div');
  container.className = 'quiv-sheet-host';
  document.body.appendChild(container);
  createRoot(container).render(<SheetHost />);
}

/**
 * Opens a modal sheet from the bottom, as tall as its content needs; resolves with what its
 * content closes it with, or undefined when it is dismissed.
 */
export function showModalBottomSheet<R>(
  build: (close: (result?: R) => void) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<R | undefined> {
  ensureHost();
  return new Promise<R | undefined>((resolve) => {
    sheets.push({
      build: build as (close: (result?: unknown) => void) => ReactNode,
      options,
      done: (result) => resolve(result as R | undefined),
    });
  });
}
