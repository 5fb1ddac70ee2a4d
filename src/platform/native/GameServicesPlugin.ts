import { registerPlugin } from '@capacitor/core';

export interface SignedIn {
  signedIn: boolean;
}

/**
 * The game's own native plugin over Google Play Games Services (Android, in the app module)
 * and Game Center (iOS, in the App target). Ids are those of the platform it runs on.
 */
export interface GameServicesPlugin {
  isSignedIn(): Promise<SignedIn>;
  /** Signs in, showing the platform's sign-in screen where it needs one. */
  signIn(): Promise<SignedIn>;
  /** Gives the outcome of the sign-in the platform attempts by itself; shows nothing. */
  silentSignIn(): Promise<SignedIn>;
  submitScore(options: { leaderboardId: string; score: number }): Promise<void>;
  /**
   * Sets an incremental achievement to `steps`. Game Center has no steps: it is given
   * steps / `totalSteps` as percent complete (Android ignores `totalSteps`).
   */
  setAchievementSteps(options: {
    achievementId: string;
    steps: number;
    totalSteps?: number;
  }): Promise<void>;
  showLeaderboard(options: { leaderboardId: string }): Promise<void>;
  showAchievements(): Promise<void>;
}

export const GameServicesNative = registerPlugin<GameServicesPlugin>('GameServices');
