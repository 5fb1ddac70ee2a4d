import { vi } from 'vitest';
import type { BoardModel } from '../BoardModel';
import { MazePuzzle } from '../GameModels';
import { GameViewModel } from '../GameViewModel';
import { CHAPTERS, chapterOfMode, levelPath, type BoardMode } from '../chapters';
import { Global } from '../Global';
import { loadGamePages } from '../MazeView';
import { BigMazeModel } from '../big/BigMazeModel';
import { DarkMazeModel } from '../dark/DarkMazeModel';
import { Feedback } from '../Feedback';
import { setPlatform } from '../platform/Platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { AdsManager } from '../util/AdsManager';
import { asciiMaze, type LevelJson } from './asciiMaze';

/** A corridor with two bends: one swipe right rolls the ball all the way to the target. */
export const BENDS = asciiMaze(`
  +--+--+--+
  |B       |
  +--+--+  +
  |T       |
  +--+--+--+
`);

/** A 4 x 3 maze with junctions, dead ends and a route of several swipes. */
export const JUNCTIONS = asciiMaze(`
  +--+--+--+--+
  |B    |     |
  +  +  +  +  +
  |     |  |T |
  +  +--+  +--+
  |           |
  +--+--+--+--+
`);

/** The two-by-two example: the path to the target goes down, right and up. */
export const SQUARE = asciiMaze(`
  +--+--+
  |B |T |
  +  +  +
  |     |
  +--+--+
`);

/** Right, which rolls round the bend, then left onto the target: two swipes. */
export const TWO_SWIPES = asciiMaze(`
  +--+--+--+
  |B    |  |
  +--+  +  +
  |T       |
  +--+--+--+
`);

/** A dead end open only to the right, with a corridor of five cells beyond and the target at its end. */
export const LONG = asciiMaze(`
  +--+--+--+--+--+--+
  |B              T |
  +--+--+--+--+--+--+
`);

/** The ball starts in a ring of four corner cells, apart from the target: no roll would stop. */
export const RING = asciiMaze(`
  +--+--+--+
  |B    |  |
  +  +  +  +
  |     |T |
  +--+--+--+
`);

/** Level files by name ("maze1", ...), each given as its list of levels. */
export type LevelFiles = Partial<Record<string, LevelJson[]>>;

export const DEFAULT_LEVELS = [JUNCTIONS, BENDS, SQUARE];

export interface StartOptions {
  preferences?: Record<string, number>;
  levels?: LevelFiles;
  /** Wait for the catalogue to load (the default). */
  loaded?: boolean;
}

/** A chapter's full count of levels: the given ones over and over. */
export function fullChapter(levels: LevelJson[], count: number): LevelJson[] {
  return levels.length === 0
    ? []
    : Array.from({ length: count }, (_, i) => levels[i % levels.length]);
}

/**
 * Puts level files into the fake asset bundle, the defaults for any file not given; each holds
 * its chapter's count of levels, the given ones repeated.
 */
export function putLevelFiles(platform: FakePlatform, levels: LevelFiles = {}): void {
  for (const { file, levelCount } of CHAPTERS) {
    const list = fullChapter(levels[file] ?? DEFAULT_LEVELS, levelCount);
    platform.assets.files.set(levelPath(file), JSON.stringify(list));
  }
}

/** Empty fakes with fixture level files, the process-wide objects forgotten; not yet installed. */
export function freshPlatform(options: StartOptions = {}): FakePlatform {
  Global._resetInstance();
  AdsManager._resetInstance();
  Feedback._resetInstance();
  const platform = fakePlatform(options.preferences);
  putLevelFiles(platform, options.levels);
  return platform;
}

/** Starts the game's process-wide objects afresh on empty fakes with fixture level files. */
export async function startGame(options: StartOptions = {}): Promise<FakePlatform> {
  const platform = freshPlatform(options);
  setPlatform(platform);
  // The game pages' script, which the game loads once home shows, is in by the first tap here.
  await loadGamePages();
  const global = Global._getInstance();
  if (options.loaded !== false) {
    await global.loadData;
    // The wallet reads its balance once more: settled, as when a page opens long after start-up.
    await AdsManager._getInstance().getCoin();
  }
  return platform;
}

export type ModelClass = new () => BoardModel;

const MODE_MODELS: [string, ModelClass, BoardMode][] = [
  ['classic', GameViewModel, 'classic'],
  ['big maze', BigMazeModel, 'big'],
  ['dark maze', DarkMazeModel, 'dark'],
];

/** Each mode's model with the chapter whose levels it plays and that chapter's level file. */
export const MODES: [string, ModelClass, number, string][] = MODE_MODELS.map(
  ([name, Model, mode]) => {
    const { number, file } = chapterOfMode(mode);
    return [name, Model, number, file];
  },
);

/** Starts the game with `levels` as the mode's chapter and opens a model on it. */
export async function openModel<T extends BoardModel>(
  Model: new () => T,
  levels: LevelJson[],
  preferences: Record<string, number> = {},
): Promise<{ model: T; platform: FakePlatform }> {
  const [, , chapter, file] = MODES.find(([, M]) => M === Model)!;
  const platform = await startGame({ preferences, levels: { [file]: levels } });
  Global._getInstance().setChapter(chapter);
  return { model: new Model(), platform };
}

/**
 * Like `openModel`, on levels that the catalogue refuses to load (an open border, a board of
 * one cell), as if they had got past its check: for the engine's own guards against such data.
 */
export async function openUnchecked<T extends BoardModel>(
  Model: new () => T,
  levels: LevelJson[],
): Promise<{ model: T; platform: FakePlatform }> {
  const [, , chapter] = MODES.find(([, M]) => M === Model)!;
  const platform = await startGame();
  const global = Global._getInstance();
  global.setChapter(chapter);
  vi.spyOn(global, 'levelData').mockImplementation((n) => MazePuzzle.fromJson(levels[n]));
  return { model: new Model(), platform };
}
