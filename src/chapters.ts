/**
 * The game's eight chapters: everything else (the level catalogue, the home screen, the build
 * settings' defaults, the level tools, the tests and the benchmarks) reads them from here. This
 * file imports nothing, so the level tools can use it without the platform layer.
 */

/** How a chapter is played: a board that fits the screen, five screens scrolling, or dark. */
export type BoardMode = 'classic' | 'big' | 'dark';

export interface Chapter {
  /** 1 to 8: the digit of the chapter's preference keys ("level1", "maxLevel1", ...). */
  readonly number: number;
  /** The home screen's label. */
  readonly label: string;
  /** The level file's name; the game reads it at `levelPath(file)`. */
  readonly file: string;
  /** The levels the chapter plays; its file holds exactly these. */
  readonly levelCount: number;
  readonly mode: BoardMode;
  /** The home button's colour, a Material primary shade. */
  readonly colour: string;
}

const chapter = (
  number: number,
  label: string,
  file: string,
  levelCount: number,
  mode: BoardMode,
  colour: string,
): Chapter => ({ number, label, file, levelCount, mode, colour });

/** Where the game's asset loader reads a chapter's level file. */
export const levelPath = (file: string) => `assets/${file}.json`;

export const CHAPTERS: readonly Chapter[] = [
  chapter(1, 'Easy', 'maze1', 250, 'classic', '#f44336'),
  chapter(2, 'Medium', 'maze2', 250, 'classic', '#ff9800'),
  chapter(3, 'Advanced', 'maze3', 290, 'classic', '#9c27b0'),
  chapter(4, 'Difficult', 'maze4', 290, 'classic', '#2196f3'),
  chapter(5, 'Super', 'maze5', 340, 'classic', '#009688'),
  chapter(6, 'Dazzled', 'maze6', 340, 'classic', '#e91e63'),
  chapter(7, 'Real!', 'maze7', 340, 'big', '#4caf50'),
  chapter(8, 'Darkness!', 'mazeDark', 500, 'dark', '#000000'),
];

/** The chapter with this number, or undefined for anything but 1 to 8. */
export function chapterOf(number: number): Chapter | undefined {
  return Number.isInteger(number) ? CHAPTERS[number - 1] : undefined;
}

/** The first chapter played in a mode: its levels are the ones tests and benchmarks open. */
export function chapterOfMode(mode: BoardMode): Chapter {
  return CHAPTERS.find((c) => c.mode === mode)!;
}
