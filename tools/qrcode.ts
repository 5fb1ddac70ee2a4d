import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import QRCode from 'qrcode';
import { loadEnv } from 'vite';
import { DEFAULT_GAME_URL } from '../src/config';

/**
 * The game's web address, a build setting (VITE_GAME_URL), read as the build reads it: from
 * the environment or a `.env` file in `root`, so that the QR code and the challenge text name
 * the same address.
 */
export function gameAddress(root: string): string {
  return loadEnv('production', root, 'VITE_').VITE_GAME_URL ?? DEFAULT_GAME_URL;
}

/** Writes the QR code under every share picture, so that a friend who scans it can play. */
async function writeQrCode(): Promise<void> {
  const url = gameAddress(fileURLToPath(new URL('..', import.meta.url)));
  const out = new URL('../public/assets/maze_qrcode1.png', import.meta.url);
  const png = await QRCode.toBuffer(url, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 2,
    scale: 8,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
  writeFileSync(out, png);
  console.log(`${out.pathname}: ${png.length} bytes for ${url}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await writeQrCode();
