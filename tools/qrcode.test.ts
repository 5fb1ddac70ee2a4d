import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_GAME_URL } from '../src/config';
import { gameAddress } from './qrcode';

let root: string;
let fromShell: string | undefined;
beforeEach(() => {
  // The shell's own setting would win over every file: each case says its own.
  fromShell = process.env.VITE_GAME_URL;
  delete process.env.VITE_GAME_URL;
  root = mkdtempSync(join(tmpdir(), 'qrcode-'));
});
afterEach(() => {
  if (fromShell === undefined) delete process.env.VITE_GAME_URL;
  else process.env.VITE_GAME_URL = fromShell;
  rmSync(root, { recursive: true, force: true });
});

describe("the QR code's address", () => {
  const FILE = 'VITE_GAME_URL=https://example.test/play/\n';

  it.each([
    [
      'from a .env.local file, as the build reads it',
      FILE,
      undefined,
      'https://example.test/play/',
    ],
    ['from the environment, before any file', FILE, 'https://ci.example/', 'https://ci.example/'],
    ['the default where no setting names one', '', undefined, DEFAULT_GAME_URL],
  ])('is %s', (_case, file, environment, address) => {
    writeFileSync(join(root, '.env.local'), file);
    if (environment) process.env.VITE_GAME_URL = environment;
    expect(gameAddress(root)).toBe(address);
  });
});
