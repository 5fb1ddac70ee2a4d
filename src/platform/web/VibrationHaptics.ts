import type { Haptics } from '../Platform';

/** Short buzzes through the Vibration API, where the browser has one (most phones' browsers). */
export class VibrationHaptics implements Haptics {
  async impact(): Promise<void> {
    this.vibrate(10);
  }

  async notification(): Promise<void> {
    this.vibrate([20, 60, 30]);
  }

  private vibrate(pattern: number | number[]): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  }
}
