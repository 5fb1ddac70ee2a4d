/**
 * Draws the game's title as outlines for the splash and home screens: `npm run title` writes
 * `src/titleArt.ts`. A title set as text makes the page's first picture wait while the browser
 * finds a bold italic face and lays the word out (on a slow phone, a good share of the time
 * before anything shows); outlines are drawn at once, and look the same on every device.
 *
 * The face is Liberation Sans Bold Italic (SIL Open Font License 1.1), Debian's
 * `fonts-liberation`; set TITLE_FONT to draw from another file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype, { type Font, type PathCommand } from 'opentype.js';
import { format, resolveConfig } from 'prettier';

/** The game's name, as its screens and its page's tab show it. */
export const TITLE = 'Maze';
/** The title's size in CSS pixels, as the screens set it. */
export const TITLE_SIZE = 44;
export const FONT = '/usr/share/fonts/truetype/liberation/LiberationSans-BoldItalic.ttf';
const OUT = fileURLToPath(new URL('../src/titleArt.ts', import.meta.url));

/**
 * The outlines' grid: a quarter of the font's units, 512 to the em, is under a tenth of a pixel
 * at the title's size, and keeps every number short.
 */
const GRID = 4;
const num = (units: number) => String(Math.round(units / GRID));

function pathData(commands: PathCommand[]): string {
  let at = '';
  let data = '';
  for (const { type, x, y, x1, y1 } of commands) {
    if (type === 'Z') {
      data += 'Z';
      continue;
    }
    const end = `${num(x!)} ${num(y!)}`;
    // The reader draws a line to where a curve begins; a line of no length draws nothing.
    if (type === 'L' && end === at) continue;
    data += type + (type === 'Q' ? `${num(x1!)} ${num(y1!)} ` : '') + end;
    at = end;
  }
  return data.replace(/ -/g, '-');
}

/**
 * The word in the font's own units, the baseline at 0, and a box as tall as the text's line
 * (its ascent, descent and line gap) and as wide as its advance or its outlines, whichever
 * reaches further, so that the screens lay it out as they laid out the text.
 */
export function titleSvg(font: Font, text = TITLE, size = TITLE_SIZE): string {
  const glyphs = [...text].map((char) => font.charToGlyph(char));
  const commands: PathCommand[] = [];
  let x = 0;
  glyphs.forEach((glyph, i) => {
    commands.push(...glyph.getPath(x, 0, font.unitsPerEm).commands);
    x += glyph.advanceWidth ?? 0;
    if (i + 1 < glyphs.length) x += font.getKerningValue(glyph, glyphs[i + 1]);
  });
  const xs = commands.flatMap(({ x, x1 }) => [x, x1].filter((v) => v !== undefined));
  const left = Math.min(0, ...xs);
  const width = Math.max(x, ...xs) - left;
  // The line's metrics in whole pixels, as the browser lays out a line of text.
  const perPx = font.unitsPerEm / size;
  const whole = (units: number) => Math.round(Math.abs(units) / perPx);
  const { ascender, descender, lineGap } = font.tables.hhea;
  const baseline = whole(ascender) + Math.floor(whole(lineGap) / 2);
  const height = whole(ascender) + whole(descender) + whole(lineGap);
  const px = (units: number) => String(Math.round((units / perPx) * 100) / 100);
  const box = [left, -baseline * perPx, width, height * perPx].map(num).join(' ');
  return (
    `<svg role="img" aria-label="${text}" width="${px(width)}" height="${height}"` +
    ` viewBox="${box}" fill="currentColor"` +
    ` style="display:block;margin:0 auto"><path d="${pathData(commands)}"/></svg>`
  );
}

export function readFont(path = process.env.TITLE_FONT ?? FONT): Font {
  const file = readFileSync(path);
  return opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
}

async function main() {
  const font = readFont();
  const source = [
    '// Written by `npm run title` (tools/titleArt.ts): edit that, not this.',
    '',
    "/** The game's name, as its screens and its page's tab show it. */",
    `export const APP_TITLE = '${TITLE}';`,
    '',
    `/** The title "${TITLE}", as outlines in the current colour, for the splash and home. */`,
    `export const TITLE_ART = '${titleSvg(font)}';`,
  ].join('\n');
  writeFileSync(OUT, await format(source, { ...(await resolveConfig(OUT)), filepath: OUT }));
  console.log(`wrote ${OUT}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
