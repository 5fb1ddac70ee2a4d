import { App } from '@capacitor/app';
import { SystemBars } from '@capacitor/core';
import type { SystemUi } from '../Platform';
import { logFailure } from '../Platform';

/**
 * Hidden system bars, and Android's back button. MainActivity keeps the bars hidden (a swipe
 * shows them for a moment) and hides them again each time the game window regains focus.
 */
export class NativeSystemUi implements SystemUi {
  private handler: (() => void) | undefined;

  constructor() {
    // Listening from the start: without any listener Android would only step back through the
    // web view's history, and never leave the game.
    App.addListener('backButton', () => this.back()).catch((error: unknown) =>
      logFailure('backButton listener', error),
    );
  }

  async setImmersiveSticky(): Promise<void> {
    await SystemBars.hide();
  }

  setBackHandler(handler: (() => void) | undefined): void {
    this.handler = handler;
  }

  private back(): void {
    if (this.handler) {
      this.handler();
      return;
    }
    App.exitApp().catch((error: unknown) => logFailure('exitApp', error));
  }
}
