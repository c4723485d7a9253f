/** The device's vibration motor. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  vibrate(): void;
}

const PULSE_MS = 200;

/** The Vibration API of the web view (Android web views and browsers; iOS has none). */
export class WebVibrator implements Vibrator {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  vibrate(): void {
    try {
      navigator.vibrate(PULSE_MS);
    } catch {
      // a page without a user gesture yet may refuse; vibrating is only a courtesy
    }
  }
}

/** Counts vibrations instead of making them: tests and devices without a motor. */
export class LocalVibrator implements Vibrator {
  vibrations = 0;

  constructor(private readonly present = true) {}

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  vibrate(): void {
    this.vibrations += 1;
  }
}
