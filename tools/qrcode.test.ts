import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_GAME_URL } from '../src/config';
import { gameAddress } from './qrcode';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the QR code's address", () => {
  it.each([
    [
      'from a .env.local file, as the build reads it',
      'VITE_GAME_URL=https://example.test/play/\n',
      'https://example.test/play/',
    ],
    ['the default where no setting names one', '', DEFAULT_GAME_URL],
  ])('is %s', (_case, file, address) => {
    root = mkdtempSync(join(tmpdir(), 'qrcode-'));
    writeFileSync(join(root, '.env.local'), file);
    expect(gameAddress(root)).toBe(address);
  });
});
