import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import type { Analytics } from '../Platform';

// Registered here instead of imported from the plugin's package: the package's browser side
// needs the Firebase web SDK, which the game does not ship. Only its types are used.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Firebase Analytics on the phones. */
export class FirebaseScreenAnalytics implements Analytics {
  async initialize(): Promise<void> {
    // The native SDK starts with the app from its configuration file (google-services.json,
    // GoogleService-Info.plist): nothing is left to do before screen views are sent.
  }

  async logScreenView(screenName: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}
