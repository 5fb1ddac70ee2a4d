import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { DEFAULT_GAME_URL } from '../src/config';

/**
 * Writes the QR code under every share picture: the game's web address, a build setting
 * (VITE_GAME_URL), so that a friend who scans the challenge can play it.
 */
const url = process.env.VITE_GAME_URL ?? DEFAULT_GAME_URL;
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
