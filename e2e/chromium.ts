import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else from PATH, else Debian's; never a downloaded one. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH");
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

/** A browser process of our own on a profile kept on disk, as a phone keeps the app's data. */
export interface ProfileBrowser {
  browser: Browser;
  /** Ends the browser process at once, as a phone does when it kills an app: no clean exit. */
  kill(): Promise<void>;
}

/**
 * Starts Chromium on the profile in `dir` and connects to it. Playwright hides the process of a
 * browser it launches on a profile, so this one is started here, where its process id is known.
 */
export async function launchOnProfile(dir: string): Promise<ProfileBrowser> {
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(
    chromiumPath(),
    ['--headless', ...root, ...ARGS, `--user-data-dir=${dir}`, '--remote-debugging-port=0'],
    // Its own process group, so that a kill ends its renderers and helpers with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let told = '';
    child.stderr.on('data', (data: Buffer) => {
      told += data.toString();
      const found = /DevTools listening on (ws:\S+)/.exec(told);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}): ${told}`)));
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const browser = await chromium.connectOverCDP(endpoint);
  return {
    browser,
    kill: async () => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
      await exited;
      await groupGone(child.pid!);
    },
  };
}

/**
 * Waits, for a few seconds at most, until no process of the group is left to write into the
 * profile. A helper reparented to a PID 1 that never reaps it stays a zombie, hence the bound.
 */
async function groupGone(group: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    try {
      process.kill(-group, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
