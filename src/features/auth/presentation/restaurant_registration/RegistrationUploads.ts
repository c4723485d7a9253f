import { ValueNotifier } from '#/core/reactive/ValueNotifier';

/**
 * The uploads a registration form has in flight (the profile image, the trade licence). Next
 * stays disabled while any of them runs, so one finishing first cannot re-enable it while the
 * other is still on its way.
 */
export class RegistrationUploads {
  /** The Next button is enabled while this is true. */
  readonly isButtonEnabled = new ValueNotifier<boolean>(true);
  private readonly running = new Set<string>();

  /** A source that reports busy twice still counts once; its end clears it whatever the outcome. */
  setUploading(source: string, busy: boolean): void {
    if (busy) this.running.add(source);
    else this.running.delete(source);
    this.publish();
  }

  get inFlight(): number {
    return this.running.size;
  }

  dispose(): void {
    this.isButtonEnabled.dispose();
  }

  private publish(): void {
    if (!this.isButtonEnabled.isDisposed) this.isButtonEnabled.value = this.running.size === 0;
  }
}
