import { Capacitor } from '@capacitor/core';
import type { AchievementSteps, GameServices, LeaderboardRef, Score } from '../Platform';
import { GameServicesNative } from './GameServicesPlugin';
import { achievementFor, leaderboardIdFor } from './gameServiceIds';

/** Google Play Games on Android, Game Center on iOS, through the game's own plugin. */
export class NativeGameServices implements GameServices {
  private readonly plugin = GameServicesNative;

  constructor(private readonly os: string = Capacitor.getPlatform()) {}

  async isSignedIn(): Promise<boolean> {
    // An answer with nothing in it is no answer, and so a no.
    return (await this.plugin.isSignedIn())?.signedIn === true;
  }

  async signIn(): Promise<void> {
    await this.plugin.signIn();
  }

  async silentSignIn(): Promise<void> {
    await this.plugin.silentSignIn();
  }

  async submitScore(score: Score): Promise<void> {
    const leaderboardId = leaderboardIdFor(this.os, score);
    await this.plugin.submitScore({ leaderboardId, score: score.value });
  }

  async setAchievementSteps(achievement: AchievementSteps): Promise<void> {
    await this.plugin.setAchievementSteps(achievementFor(this.os, achievement));
  }

  async showLeaderboard(leaderboard: LeaderboardRef): Promise<void> {
    await this.plugin.showLeaderboard({ leaderboardId: leaderboardIdFor(this.os, leaderboard) });
  }

  async showAchievements(): Promise<void> {
    await this.plugin.showAchievements();
  }
}
