import type { PreferenceStore, Preferences } from '../Platform';
import { parseStoredInt } from '../intText';
import { newerText, type DurableCopy } from './DurableCopy';

/** Where Capacitor keeps a key in the browser's local storage; the web build keeps it there too. */
const STORAGE_PREFIX = 'CapacitorStorage.';

/** A key-value store of texts: the browser's local storage, or the phone's own store. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * The browser's local storage under Capacitor's own key names, so that the web build and a
 * Capacitor web view read each other's values. It needs none of Capacitor's code.
 */
export const localStorageTexts: TextStore = {
  get: async (key) => localStorage.getItem(STORAGE_PREFIX + key),
  set: async (key, value) => localStorage.setItem(STORAGE_PREFIX + key, value),
};

/**
 * Set beside a key whose durable copy missed a write that local storage took, to the text the
 * copy was left with: while the copy holds that text it must not win over local storage's,
 * which may well be one the copy held before. Once the copy takes a write, it counts again.
 */
const copyBehind = (key: string) => `${key}.copyBehind`;
/** The mark where the copy's text is not known: whatever it holds is behind. */
const ANY_TEXT = '*';

/**
 * Integer preferences over a store of texts: the browser's local storage on the web, the
 * platform's own store on phones. Every read asks the store, never a copy in memory, so it
 * sees what another tab of the game wrote. In the browser a durable copy may back local
 * storage up (see `DurableCopy`): a write counts as stored once either has it.
 */
export class WebPreferences implements Preferences {
  constructor(
    private readonly texts: TextStore = localStorageTexts,
    private readonly copy?: Pick<DurableCopy, 'read' | 'write'>,
  ) {}

  private readonly store: PreferenceStore = {
    getInt: async (key) => {
      const local = await this.texts.get(key);
      const copy = this.copy && (await this.copy.read(key).catch(() => undefined));
      const text = newerText(local, copy);
      // Where the two agree, as nearly always, there is no mark to read.
      if (text === local) return parseStoredInt(local);
      const behind = await this.texts.get(copyBehind(key));
      return parseStoredInt(behind === ANY_TEXT || behind === copy?.text ? local : text);
    },
    setInt: async (key, value) => {
      const text = String(value);
      if (!this.copy) return this.texts.set(key, text);
      const before = await this.texts.get(key);
      const [local, copied] = await Promise.allSettled([
        this.texts.set(key, text),
        this.copy.write(key, text, before),
      ]);
      if (local.status === 'rejected' && copied.status === 'rejected') throw local.reason;
      if (copied.status === 'rejected') {
        const left = await this.copy.read(key).catch(() => undefined);
        // Not marked, local storage's value could be read as the copy's older one: retried.
        await this.texts.set(copyBehind(key), left?.text ?? ANY_TEXT);
      } else if (await this.texts.get(copyBehind(key))) {
        // A mark left behind no longer matches the copy's new text; clearing it only tidies.
        await this.texts.set(copyBehind(key), '').catch(() => undefined);
      }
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
