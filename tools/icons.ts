import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/** Draws the game's icon, a small maze with the ball and the target, as PNG files of each size. */

type Rgb = [number, number, number];
const BACKGROUND: Rgb = [0x2c, 0x3b, 0x4f];
const WALL: Rgb = [0xcf, 0xd0, 0xd1];
const BALL: Rgb = [0x4c, 0xaf, 0x50];
const TARGET: Rgb = [0xf4, 0x43, 0x36];

/** Wall segments on a 10-unit grid, inside the safe zone of a maskable icon. */
const WALLS: [number, number, number, number][] = [
  [2, 2, 8, 2],
  [2, 2, 2, 8],
  [8, 2, 8, 8],
  [2, 8, 8, 8],
  [4, 2, 4, 6],
  [6, 4, 6, 8],
  [4, 6, 5, 6],
];

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const at = y * (size * 3 + 1) + 1 + x * 3;
      [rows[at], rows[at + 1], rows[at + 2]] = pixel(x, y);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function distanceToSegment(px: number, py: number, [x1, y1, x2, y2]: number[]): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

function icon(size: number): Buffer {
  const unit = size / 10;
  return png(size, (x, y) => {
    const u = (x + 0.5) / unit;
    const v = (y + 0.5) / unit;
    if (Math.hypot(u - 3, v - 7) < 0.55) return BALL;
    if (Math.hypot(u - 7, v - 3) < 0.55) return TARGET;
    if (WALLS.some((wall) => distanceToSegment(u, v, wall) < 0.22)) return WALL;
    return BACKGROUND;
  });
}

for (const size of [192, 512]) {
  const out = new URL(`../public/icons/maze-${size}.png`, import.meta.url);
  writeFileSync(out, icon(size));
  console.log(out.pathname);
}
