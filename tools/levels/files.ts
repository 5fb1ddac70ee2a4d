import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { LevelJson } from '../../src/GameModels';
import { CHAPTERS } from '../../src/chapters';
import type { LevelFile } from './validate';

/** The web build serves `public/` at its root, so the game reads these as `assets/<name>.json`. */
const ASSETS_DIR = fileURLToPath(new URL('../../public/assets/', import.meta.url));

function levelFilePath(name: string): string {
  return `${ASSETS_DIR}${name}.json`;
}

/** A level file as shipped: compact JSON, every level's keys in the order map, target, ball. */
export function levelFileText(levels: LevelJson[]): string {
  return JSON.stringify(levels.map(({ map, target, ball }) => ({ map, target, ball })));
}

export function writeLevelFile(name: string, levels: LevelJson[]): number {
  const text = levelFileText(levels);
  mkdirSync(ASSETS_DIR, { recursive: true });
  writeFileSync(levelFilePath(name), text);
  return text.length;
}

export function readLevelFile(name: string): string {
  return readFileSync(levelFilePath(name), 'utf8');
}

/** The game's level files as they lie in the assets; a missing file reads as empty text. */
export function readShippedFiles(): LevelFile[] {
  return CHAPTERS.map(({ file, levelCount }) => {
    const path = levelFilePath(file);
    return { name: file, text: existsSync(path) ? readLevelFile(file) : '', count: levelCount };
  });
}
