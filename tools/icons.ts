import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { png, type Colour } from './png';

/**
 * Draws the game's icon, a small maze with the ball and the target, for the web app and for
 * every launcher icon and splash screen size that Android and iOS ask for.
 */

const BACKGROUND: Colour = [0x2c, 0x3b, 0x4f];
const WALL: Colour = [0xcf, 0xd0, 0xd1];
const BALL: Colour = [0x4c, 0xaf, 0x50];
const TARGET: Colour = [0xf4, 0x43, 0x36];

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
/** Every stroke lies inside this square of the grid, so pixels outside it are background. */
const ART_MIN = 1.7;
const ART_MAX = 8.3;

function distanceToSegment(px: number, py: number, [x1, y1, x2, y2]: number[]): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

/** The art's colour at a point of the 10-unit grid, or none where the background shows. */
function art(u: number, v: number): Colour | undefined {
  if (Math.hypot(u - 3, v - 7) < 0.55) return BALL;
  if (Math.hypot(u - 7, v - 3) < 0.55) return TARGET;
  if (WALLS.some((wall) => distanceToSegment(u, v, wall) < 0.22)) return WALL;
  return undefined;
}

interface Layout {
  width: number;
  height: number;
  /** Where the grid's square lies in the image, in pixels. */
  left: number;
  top: number;
  side: number;
  /** Without a background the image is transparent around the strokes. */
  background?: Colour;
  /** Only the disc inside the image's edges is painted. */
  round?: boolean;
  /** Samples per pixel along each axis: above 1 the edges are smoothed. */
  samples?: number;
}

function draw(layout: Layout): Buffer {
  const { width, height, left, top, side, background, round = false, samples = 1 } = layout;
  const unit = side / 10;
  const opaque = background !== undefined && !round;
  const radius = width / 2;
  return png(width, height, opaque ? 3 : 4, (x, y) => {
    const u0 = (x - left) / unit;
    const v0 = (y - top) / unit;
    const u1 = (x + 1 - left) / unit;
    const v1 = (y + 1 - top) / unit;
    const outsideArt = u1 < ART_MIN || u0 > ART_MAX || v1 < ART_MIN || v0 > ART_MAX;
    if (opaque && outsideArt) return background;
    const sum = [0, 0, 0, 0];
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const px = x + (sx + 0.5) / samples;
        const py = y + (sy + 0.5) / samples;
        if (round && Math.hypot(px - radius, py - radius) > radius) continue;
        const colour =
          (outsideArt ? undefined : art((px - left) / unit, (py - top) / unit)) ?? background;
        if (!colour) continue;
        for (let c = 0; c < 3; c++) sum[c] += colour[c];
        sum[3] += 1;
      }
    }
    const covered = sum[3];
    const mean = [0, 1, 2].map((c) => (covered ? Math.round(sum[c] / covered) : 0));
    return opaque ? mean : [...mean, Math.round((255 * covered) / (samples * samples))];
  });
}

/** The whole icon on its background, edge to edge. */
function square(size: number, samples = 4): Buffer {
  return draw({
    width: size,
    height: size,
    left: 0,
    top: 0,
    side: size,
    background: BACKGROUND,
    samples,
  });
}

/** A splash screen: the background with the icon's grid in the middle. */
function splash(width: number, height: number, side: number): Buffer {
  const left = Math.round((width - side) / 2);
  const top = Math.round((height - side) / 2);
  return draw({ width, height, left, top, side, background: BACKGROUND, samples: 2 });
}

const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** Capacitor's portrait splash sizes per density; landscape ones are the same turned. */
const SPLASH_PORTRAIT: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';

function androidImages(): [string, () => Buffer][] {
  const files: [string, () => Buffer][] = [];
  for (const [name, scale] of DENSITIES) {
    const launcher = 48 * scale;
    const layer = 108 * scale;
    files.push([`${RES}/mipmap-${name}/ic_launcher.png`, () => square(launcher)]);
    const round = { width: launcher, height: launcher, left: 0, top: 0, side: launcher };
    files.push([
      `${RES}/mipmap-${name}/ic_launcher_round.png`,
      () => draw({ ...round, background: BACKGROUND, round: true, samples: 4 }),
    ]);
    // The adaptive icon's foreground layer: the launcher masks it to the middle 72 of its 108
    // units, and the background layer is the colour in values/ic_launcher_background.xml.
    const inset = 18 * scale;
    files.push([
      `${RES}/mipmap-${name}/ic_launcher_foreground.png`,
      () =>
        draw({
          width: layer,
          height: layer,
          left: inset,
          top: inset,
          side: 72 * scale,
          samples: 4,
        }),
    ]);
    const [w, h] = SPLASH_PORTRAIT[name];
    files.push([`${RES}/drawable-port-${name}/splash.png`, () => splash(w, h, w / 2)]);
    files.push([`${RES}/drawable-land-${name}/splash.png`, () => splash(h, w, w / 2)]);
  }
  files.push([`${RES}/drawable/splash.png`, () => splash(480, 320, 160)]);
  return files;
}

function iosImages(): [string, () => Buffer][] {
  // The launch screen fills the window with this square, cropping its sides on a phone.
  let image: Buffer | undefined;
  const launch = () => (image ??= splash(2732, 2732, 683));
  return [
    [`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, () => square(1024)],
    [`${XCASSETS}/Splash.imageset/splash-2732x2732.png`, launch],
    [`${XCASSETS}/Splash.imageset/splash-2732x2732-1.png`, launch],
    [`${XCASSETS}/Splash.imageset/splash-2732x2732-2.png`, launch],
  ];
}

const IMAGES: [string, () => Buffer][] = [
  ['public/icons/maze-192.png', () => square(192, 1)],
  ['public/icons/maze-512.png', () => square(512, 1)],
  ...androidImages(),
  ...iosImages(),
];

for (const [path, make] of IMAGES) {
  const out = new URL(`../${path}`, import.meta.url);
  mkdirSync(dirname(out.pathname), { recursive: true });
  writeFileSync(out, make());
  console.log(path);
}
