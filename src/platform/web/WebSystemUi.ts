import type { SystemUi } from '../Platform';

/**
 * The browser's back button as the system back action. While a handler is set, one history
 * entry of our own sits on top, so that back lands here instead of leaving the game.
 */
export class WebSystemUi implements SystemUi {
  private handler: (() => void) | undefined;
  private guarded = false;
  private ignoreNextPop = false;

  constructor() {
    window.addEventListener('popstate', () => this.popped());
  }

  async setImmersiveSticky(): Promise<void> {}

  setBackHandler(handler: (() => void) | undefined): void {
    this.handler = handler;
    if (handler && !this.guarded) {
      history.pushState({ maze: 'back' }, '');
      this.guarded = true;
    } else if (!handler && this.guarded) {
      this.guarded = false;
      this.ignoreNextPop = true;
      history.back();
    }
  }

  private popped(): void {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    this.guarded = false;
    const handler = this.handler;
    if (!handler) {
      // Forward from home lands on the entry a game page left behind: step off it again, or the
      // next back on home would be spent on it.
      if ((history.state as { maze?: string } | null)?.maze === 'back') {
        this.ignoreNextPop = true;
        history.back();
      }
      return;
    }
    history.pushState({ maze: 'back' }, '');
    this.guarded = true;
    handler();
  }
}
