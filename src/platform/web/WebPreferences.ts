import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferenceStore, Preferences } from '../Platform';
import { parseStoredInt } from '../intText';

/** Where Capacitor keeps a key in the browser's local storage. */
const STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * Integer preferences over Capacitor's key-value store: the browser's local storage on the web,
 * the platform's own store on phones. Every read asks the store, never a copy in memory, so it
 * sees what another tab of the game wrote.
 */
export class WebPreferences implements Preferences {
  private readonly store: PreferenceStore = {
    getInt: async (key) => parseStoredInt((await CapacitorPreferences.get({ key })).value),
    setInt: (key, value) => CapacitorPreferences.set({ key, value: String(value) }),
  };

  async obtain(): Promise<PreferenceStore> {
    return this.store;
  }

  watch(listener: () => void): () => void {
    const stored = (event: StorageEvent) => {
      if (event.key === null || event.key.startsWith(STORAGE_PREFIX)) listener();
    };
    const shown = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('storage', stored);
    document.addEventListener('visibilitychange', shown);
    return () => {
      window.removeEventListener('storage', stored);
      document.removeEventListener('visibilitychange', shown);
    };
  }
}
