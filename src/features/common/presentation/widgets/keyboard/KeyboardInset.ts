import { useSyncExternalStore } from 'react';
import { log } from '#/core/app_logger/log';
import { listenToKeyboardHeight } from '#/platform/keyboard/keyboardHeight';
import { isNativeShell } from '#/platform/platform';

/** How much of the page's bottom the on-screen keyboard covers, in CSS pixels. */
export interface KeyboardInset {
  current(): number;
  /** Calls back on every change; answers the function that stops. */
  listen(onChange: () => void): () => void;
}

interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

/**
 * The browser's answer: the part of the layout viewport below the visual one. Where the page
 * itself shrinks for the keyboard, nothing is covered.
 */
export class VisualViewportKeyboardInset implements KeyboardInset {
  constructor(
    private readonly viewport: ViewportLike | undefined = globalThis.visualViewport ?? undefined,
    private readonly layoutHeight: () => number = () => globalThis.innerHeight ?? 0,
  ) {}

  current(): number {
    const viewport = this.viewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(this.layoutHeight() - viewport.height - viewport.offsetTop));
  }

  listen(onChange: () => void): () => void {
    const viewport = this.viewport;
    if (!viewport) return () => undefined;
    viewport.addEventListener('resize', onChange);
    viewport.addEventListener('scroll', onChange);
    return () => {
      viewport.removeEventListener('resize', onChange);
      viewport.removeEventListener('scroll', onChange);
    };
  }
}

/**
 * The keyboard plugin's answer on phones: its height, less what the web view already gave up
 * for it (the plugin may resize the web view, or not).
 */
export class CapacitorKeyboardInset implements KeyboardInset {
  private height = 0;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private baseline = globalThis.innerHeight ?? 0;

  current(): number {
    if (this.height === 0) return 0;
    const shrunk = Math.max(0, this.baseline - (globalThis.innerHeight ?? 0));
    return Math.max(0, Math.round(this.height - shrunk));
  }

  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    this.start();
    return () => this.listeners.delete(onChange);
  }

  private set(height: number): void {
    if (height === 0) this.baseline = globalThis.innerHeight ?? this.baseline;
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    listenToKeyboardHeight((height) => this.set(height)).catch((error: unknown) =>
      log.e('keyboard listener failed', error),
    );
  }
}

let shared: KeyboardInset | undefined;

export function keyboardInset(): KeyboardInset {
  shared ??= isNativeShell() ? new CapacitorKeyboardInset() : new VisualViewportKeyboardInset();
  return shared;
}

/** Tests drive the inset themselves. */
export function setKeyboardInset(inset: KeyboardInset | undefined): void {
  shared = inset;
}

/** The covered height now; the view is rebuilt on each change. */
export function useKeyboardInset(): number {
  const inset = keyboardInset();
  return useSyncExternalStore(
    (onChange) => inset.listen(onChange),
    () => inset.current(),
    () => 0,
  );
}
