import type { GameServices } from '../Platform';
import { debugLog } from '../Platform';

/** The browser has no game service: the player is never signed in and nothing is reported. */
export class WebGameServices implements GameServices {
  async isSignedIn(): Promise<boolean> {
    return false;
  }

  async signIn(): Promise<void> {
    debugLog('game services are not available in the browser');
  }

  async silentSignIn(): Promise<void> {}

  async submitScore(): Promise<void> {}

  async setAchievementSteps(): Promise<void> {}

  async showLeaderboard(): Promise<void> {}

  async showAchievements(): Promise<void> {}
}
