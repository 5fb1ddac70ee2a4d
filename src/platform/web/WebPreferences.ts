import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferenceStore, Preferences } from '../Platform';
import { parseStoredInt } from '../intText';
import { newerText, type DurableCopy } from './DurableCopy';

/** Where Capacitor keeps a key in the browser's local storage. */
const STORAGE_PREFIX = 'CapacitorStorage.';

const textOf = async (key: string) => (await CapacitorPreferences.get({ key })).value;

/**
 * Integer preferences over Capacitor's key-value store: the browser's local storage on the web,
 * the platform's own store on phones. Every read asks the store, never a copy in memory, so it
 * sees what another tab of the game wrote. In the browser a durable copy may back local
 * storage up (see `DurableCopy`): a write counts as stored once either has it.
 */
export class WebPreferences implements Preferences {
  constructor(private readonly copy?: DurableCopy) {}

  private readonly store: PreferenceStore = {
    getInt: async (key) => {
      const local = await textOf(key);
      const copy = this.copy && (await this.copy.read(key).catch(() => undefined));
      return parseStoredInt(newerText(local, copy));
    },
    setInt: async (key, value) => {
      const text = String(value);
      if (!this.copy) return CapacitorPreferences.set({ key, value: text });
      const before = await textOf(key);
      const [local, copied] = await Promise.allSettled([
        CapacitorPreferences.set({ key, value: text }),
        this.copy.write(key, text, before),
      ]);
      if (local.status === 'rejected' && copied.status === 'rejected') throw local.reason;
    },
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
