import { Global } from '../Global';
import { setPlatform } from '../platform/Platform';
import { WebPreferences } from '../platform/web/WebPreferences';
import { AdsManager } from '../util/AdsManager';
import { freshPlatform } from './game';

/** What the browser's storage holds under a preference key, as the web build stores it. */
export const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts the game afresh on the browser's storage as it is, as a restart of the web app would. */
export async function restartOnBrowserStorage() {
  setPlatform({ ...freshPlatform(), preferences: new WebPreferences() });
  const global = Global._getInstance();
  await global.loadData;
  const ads = AdsManager._getInstance();
  await settle();
  return { global, ads };
}

/** Starts the game on the browser's storage holding exactly `values` (texts as they are). */
export function startOnBrowserStorage(values: Record<string, string | number>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  return restartOnBrowserStorage();
}
