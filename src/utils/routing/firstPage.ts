let markShown: (() => void) | undefined;

/** Settles when the first route's page has been put on screen. */
export const firstPageShown: Promise<void> = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function noteFirstPageShown(): void {
  markShown?.();
  markShown = undefined;
}
