import { attempt, logFailure, platform } from '../platform/Platform';

/**
 * A thin wrapper over the game-services client. Reports made while signed out are dropped;
 * view requests turn into an interactive sign-in. Ids are Play Games ids; the Game Center id
 * is passed empty.
 */
export class GameCenterHelper {
  signIn(): void {
    void attempt('signIn', () => platform().games.signIn());
  }

  silentSignIn(): void {
    void attempt('silentSignIn', () => platform().games.silentSignIn());
  }

  async submitScore(leaderboardId: string, value: number): Promise<void> {
    await this.whenSignedIn('submitScore', (games) =>
      games.submitScore({ androidLeaderboardID: leaderboardId, iOSLeaderboardID: '', value }),
    );
  }

  async submitAchievementStep(achievementId: string, steps: number): Promise<void> {
    await this.whenSignedIn('submitAchievementStep', (games) =>
      games.setAchievementSteps({ androidID: achievementId, iOSID: '', steps }),
    );
  }

  async showLeaderboard(leaderboardId: string): Promise<void> {
    const shown = await this.whenSignedIn('showLeaderboard', (games) =>
      games.showLeaderboard({ androidLeaderboardID: leaderboardId, iOSLeaderboardID: '' }),
    );
    if (shown === false) this.signIn();
  }

  async showAchievement(): Promise<void> {
    const shown = await this.whenSignedIn('showAchievement', (games) => games.showAchievements());
    if (shown === false) this.signIn();
  }

  /**
   * Starts `action` only when the client answers a definite yes to the signed-in question; the
   * action itself is not waited for. Gives false when signed out, undefined when the client failed.
   */
  private async whenSignedIn(
    what: string,
    action: (games: ReturnType<typeof platform>['games']) => Promise<void>,
  ): Promise<boolean | undefined> {
    const games = platform().games;
    try {
      if ((await games.isSignedIn()) !== true) return false;
      void attempt(what, () => action(games));
      return true;
    } catch (error) {
      logFailure(what, error);
      return undefined;
    }
  }
}
