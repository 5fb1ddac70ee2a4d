import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Platform } from '../Platform';
import { ConsoleLog } from '../web/ConsoleLog';
import { WebAssets } from '../web/WebAssets';
import { WebAudioSounds } from '../web/WebAudioSounds';
import { WebPreferences, type TextStore } from '../web/WebPreferences';
import { AdMobNetwork } from './AdMobNetwork';
import { FirebaseScreenAnalytics } from './FirebaseScreenAnalytics';
import { NativeGameServices } from './NativeGameServices';
import { NativeHaptics } from './NativeHaptics';
import { NativeReviewPrompt } from './NativeReviewPrompt';
import { NativeShareSheet } from './NativeShareSheet';
import { NativeStorePage } from './NativeStorePage';
import { NativeSystemUi } from './NativeSystemUi';

/** Capacitor's key-value store, native underneath: the phone's own preferences. */
const phoneTexts: TextStore = {
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
};

/**
 * The services of the Android and iOS apps. Preferences (over the phone's own store), assets, the log
 * and the sounds are the web versions: the assets are served to the
 * web view from the app bundle, and the web view plays Web Audio.
 */
export function nativePlatform(): Platform {
  return {
    preferences: new WebPreferences(phoneTexts),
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
