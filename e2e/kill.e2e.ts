/*
 * Plays a win in a browser on a disk profile, kills the process, and starts a second one on the
 * same profile to see what survived. The kill comes only after polling IndexedDB has shown the win
 * and the spent coin there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { coinCount, levelLabel, winFirstLevelByHint } from './app';
import { launchOnProfile, type ProfileBrowser } from './chromium';

const profile = mkdtempSync(join(tmpdir(), 'maze-profile-'));
/**
 * Holds the browser still to be ended; it is cleared after a kill so that `afterAll` does not kill
 * the same one again.
 */
let running: ProfileBrowser | undefined;

// The browser has to end first, as it could go on writing into the folder being deleted.
afterAll(async () => {
  await running?.kill();
  rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
});

/** The game's durable copy of these values, as it holds them now. */
function saved(page: Page, keys: string[]): Promise<(string | undefined)[]> {
  return page.evaluate(
    (keys) =>
      new Promise((resolve, reject) => {
        // Opened without a version, so the database is taken as it stands; the game must have
        // created the `values` store before this runs.
        const open = indexedDB.open('maze');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('values').objectStore('values');
          const texts: (string | undefined)[] = [];
          // Requests of one transaction finish in the order made, so the last key's answer finds
          // the others filled in. `keys` must not be empty, since only that last answer resolves
          // the promise.
          keys.forEach((key, i) => {
            const request = store.get(key);
            request.onsuccess = () => {
              texts[i] = (request.result as { text: string } | undefined)?.text;
              if (i === keys.length - 1) resolve(texts);
            };
          });
        };
      }),
    keys,
  );
}

async function openOnProfile() {
  running = await launchOnProfile(profile);
  // The first context is the browser's default one, which keeps its data in the profile.
  const context = running.browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(inject('baseUrl'));
  await page.getByRole('button', { name: 'Easy' }).waitFor();
  return page;
}

describe('progress and coins', () => {
  it('survive the browser being killed the moment a level is won', async () => {
    const page = await openOnProfile();
    await winFirstLevelByHint(page);
    // Killed the moment the game has saved the win: local storage has not yet reached the disk.
    await expect.poll(() => saved(page, ['maxLevel1', 'COIN'])).toEqual(['1', '4']);
    await running!.kill();
    running = undefined;

    const again = await openOnProfile();
    await again.getByRole('button', { name: 'Easy' }).click();
    expect([await levelLabel(again), await coinCount(again)]).toEqual(['2', '4']);
  });
});
