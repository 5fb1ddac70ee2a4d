/*
 * Assembles the browser's `Platform`, one implementation for each service. Calling it has effects
 * beyond the returned object: the sounds and the system UI add listeners to the window as they are
 * constructed, and nothing here removes them, so a second call would add a second set.
 */
import type { Platform } from '../Platform';
import { ConsoleLog } from './ConsoleLog';
import { DemoAdNetwork } from './DemoAdNetwork';
import { VibrationHaptics } from './VibrationHaptics';
import { WebAssets } from './WebAssets';
import { WebAudioSounds } from './WebAudioSounds';
import { WebGameServices } from './WebGameServices';
import { DurableCopy } from './DurableCopy';
import { WebPreferences, localStorageTexts } from './WebPreferences';
import { WebReviewPrompt } from './WebReviewPrompt';
import { WebAnalytics } from './WebAnalytics';
import { WebShareSheet } from './WebShareSheet';
import { WebStorePage } from './WebStorePage';
import { WebSystemUi } from './WebSystemUi';

export function webPlatform(): Platform {
  // Where no durable copy is available, the preferences get undefined and write to local storage
  // alone.
  return {
    preferences: new WebPreferences(
      localStorageTexts,
      DurableCopy.available() ? new DurableCopy() : undefined,
    ),
    assets: new WebAssets(),
    log: new ConsoleLog(),
    ads: new DemoAdNetwork(),
    games: new WebGameServices(),
    review: new WebReviewPrompt(),
    storePage: new WebStorePage(),
    share: new WebShareSheet(),
    analytics: new WebAnalytics(),
    systemUi: new WebSystemUi(),
    sounds: new WebAudioSounds(),
    haptics: new VibrationHaptics(),
  };
}
