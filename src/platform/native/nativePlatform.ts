import type { Platform } from '../Platform';
import { ConsoleLog } from '../web/ConsoleLog';
import { WebAssets } from '../web/WebAssets';
import { WebAudioSounds } from '../web/WebAudioSounds';
import { WebPreferences } from '../web/WebPreferences';
import { AdMobNetwork } from './AdMobNetwork';
import { FirebaseScreenAnalytics } from './FirebaseScreenAnalytics';
import { NativeGameServices } from './NativeGameServices';
import { NativeHaptics } from './NativeHaptics';
import { NativeReviewPrompt } from './NativeReviewPrompt';
import { NativeShareSheet } from './NativeShareSheet';
import { NativeStorePage } from './NativeStorePage';
import { NativeSystemUi } from './NativeSystemUi';

/**
 * The services of the Android and iOS apps. Preferences, assets, the log and the sounds are the
 * web versions: Capacitor's key-value store is native underneath, the assets are served to the
 * web view from the app bundle, and the web view plays Web Audio.
 */
export function nativePlatform(): Platform {
  return {
    preferences: new WebPreferences(),
    assets: new WebAssets(),
    log: new ConsoleLog(),
    ads: new AdMobNetwork(),
    games: new NativeGameServices(),
    review: new NativeReviewPrompt(),
    storePage: new NativeStorePage(),
    share: new NativeShareSheet(),
    analytics: new FirebaseScreenAnalytics(),
    systemUi: new NativeSystemUi(),
    sounds: new WebAudioSounds(),
    haptics: new NativeHaptics(),
  };
}
