import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferenceStore, Preferences } from '../Platform';
import { parseStoredInt } from '../intText';

/**
 * Integer preferences over Capacitor's key-value store (the browser's local storage on the
 * web). Everything is read once; later reads come from memory and see every write started.
 */
export class WebPreferences implements Preferences {
  private store: Promise<PreferenceStore> | undefined;

  obtain(): Promise<PreferenceStore> {
    this.store ??= this.load();
    // A failed read may succeed later: do not keep the failure.
    this.store.catch(() => (this.store = undefined));
    return this.store;
  }

  private async load(): Promise<PreferenceStore> {
    const { keys } = await CapacitorPreferences.keys();
    const values = new Map<string, number>();
    for (const key of keys) {
      const value = parseStoredInt((await CapacitorPreferences.get({ key })).value);
      if (value !== undefined) values.set(key, value);
    }
    return {
      getInt: (key) => values.get(key),
      setInt: async (key, value) => {
        values.set(key, value);
        await CapacitorPreferences.set({ key, value: String(value) });
      },
    };
  }
}
