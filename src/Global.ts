import { CHAPTERS, chapterOf, levelPath, type Chapter } from './chapters';
import { MazePuzzle, levelProblem } from './GameModels';
import { LevelStars, STAR_KEYS } from './LevelStars';
import { Observable } from './Observable';
import { achievementIds, leaderboardIds } from './config';
import { debugLog, logFailure, platform, withinIdle } from './platform/Platform';
import { PendingWrites, readStored, save, watchStored } from './platform/savedValues';
import { GameCenterHelper } from './util/GameCenterHelper';

const SILENT_SIGN_IN_DELAY_MS = 5000;
/** A level file may arrive this long without any new part of it before start-up gives up. */
const LEVEL_FILE_WAIT_MS = 30000;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

const maxLevelKey = (n: number) => `maxLevel${n}`;
const levelKey = (n: number) => `level${n}`;
const MAX_LEVEL_KEYS = CHAPTERS.map(({ number: n }) => maxLevelKey(n));
const PROGRESS_KEYS = [
  ...MAX_LEVEL_KEYS,
  ...CHAPTERS.map(({ number: n }) => levelKey(n)),
  ...STAR_KEYS,
];
/** What another tab may have raised: the highest levels and the stars. */
const RAISED_KEYS = [...MAX_LEVEL_KEYS, ...STAR_KEYS];

/** A stored highest level, kept inside what play can produce: values outside are never trusted. */
function storedMaxLevel(stored: number | undefined, levelCount: number): number {
  return clamp(stored ?? 0, 0, levelCount);
}

/**
 * The progress store and level catalogue: the chapter in play, the current and highest unlocked
 * level of every chapter, and the levels themselves. Notifies when the current level changes.
 */
export class Global extends Observable {
  private static instance: Global | undefined;

  /** The chapter being played, 1 to 8; never saved, every start begins in chapter 1. */
  chapter = 1;
  /** Highest unlocked level of chapters 1 to 8 (index 0 to 7); levels 0 to it are playable. */
  readonly maxLevels: number[] = CHAPTERS.map(() => 0);
  /** Level each chapter's game screen opens with. */
  readonly levels: number[] = CHAPTERS.map(() => 0);
  private readonly puzzleLists: (MazePuzzle[] | undefined)[] = CHAPTERS.map(() => undefined);
  /** The start-up load; delivers 1, or the error that stopped it. */
  readonly loadData: Promise<number>;
  private readonly signInTimer: ReturnType<typeof setTimeout>;
  private readonly unwatch: () => void;
  /**
   * False while the stored progress could not be read: the game is then played from the start,
   * and nothing is written until a later read has answered and the session's play is merged in.
   */
  progressRead = true;
  /** How many game models show each chapter now (the share preview has one of its own). */
  private readonly onBoard = new Map<number, number>();
  /** Progress changed in play and not yet stored. */
  private readonly unsaved = new PendingWrites();
  /** Each level's best stars, read and written with the progress. */
  readonly stars = new LevelStars(() => void this.saveProgress());

  static _getInstance(): Global {
    return (Global.instance ??= new Global());
  }

  /** Forgets the process-wide object, so that a test starts again from empty fakes. */
  static _resetInstance(): void {
    if (Global.instance) clearTimeout(Global.instance.signInTimer);
    Global.instance?.unwatch();
    Global.instance = undefined;
  }

  private constructor() {
    super();
    this.loadData = this.initData();
    this.loadData.catch((error: unknown) => logFailure('initData', error));
    this.signInTimer = setTimeout(
      () => new GameCenterHelper().silentSignIn(),
      SILENT_SIGN_IN_DELAY_MS,
    );
    this.unwatch = watchStored(() => void this.refresh());
  }

  async initData(): Promise<number> {
    // All eight files download at once, while the progress is read; the big maze's file no
    // longer holds the others back.
    const files = Promise.all(CHAPTERS.map((chapter) => this.puzzles(chapter)));
    files.catch(() => {});
    try {
      this.takeStored(await readStored(PROGRESS_KEYS));
    } catch (error) {
      logFailure('reading the progress', error);
      this.progressRead = false;
    }
    // Set together or not at all: there is no partial catalogue.
    (await files).forEach((list, i) => (this.puzzleLists[i] = list));
    debugLog('initEnd');
    return 1;
  }

  /**
   * Takes the stored progress into memory: an unfinished chapter resumes at its highest
   * unlocked level. A chapter on a game screen keeps the level its board shows, and one whose
   * level the player chose keeps that until it is stored.
   */
  private takeStored(read: Map<string, number | undefined>): void {
    this.raiseMaxLevels(read);
    this.stars.load((key) => read.get(key));
    for (const { number: n, levelCount: count } of CHAPTERS) {
      if (this.onBoard.has(n) || this.unsaved.has(levelKey(n))) continue;
      const maxLevel = this.maxLevels[n - 1];
      this.levels[n - 1] =
        maxLevel < count ? maxLevel : clamp(read.get(levelKey(n)) ?? 0, 0, count - 1);
    }
    this.progressRead = true;
  }

  /** Raises each chapter's highest level to the stored one where that is higher. */
  private raiseMaxLevels(read: Map<string, number | undefined>): boolean {
    let raised = false;
    for (const { number: n, levelCount: count } of CHAPTERS) {
      const stored = storedMaxLevel(read.get(maxLevelKey(n)), count);
      if (stored <= this.maxLevels[n - 1]) continue;
      this.maxLevels[n - 1] = stored;
      raised = true;
    }
    return raised;
  }

  /**
   * Shows what another tab won: the larger highest level of each chapter counts, and each
   * level's larger stars. Progress that could not be read, or not be saved, is tried again.
   */
  async refresh(): Promise<void> {
    await this.saveProgress();
    if (!this.progressRead) return;
    try {
      const read = await readStored(RAISED_KEYS);
      const levels = this.raiseMaxLevels(read);
      if (this.stars.load((key) => read.get(key)) || levels) this.notifyListeners();
    } catch (error) {
      logFailure('refresh progress', error);
    }
  }

  /**
   * The levels of a file: a file that is no array of levels, or holds fewer than its chapter
   * plays, fails as a whole. Whether each level can be played is asked only when it is opened,
   * so that start-up does not read every code of some 2,600 levels. Only the parsed levels are
   * kept, not the file's text.
   */
  private async puzzles({ file: name, levelCount: count }: Chapter): Promise<MazePuzzle[]> {
    const path = levelPath(name);
    const json: unknown = JSON.parse(
      await withinIdle(
        (progress) => platform().assets.loadString(path, progress),
        LEVEL_FILE_WAIT_MS,
        path,
      ),
    );
    if (!Array.isArray(json)) throw new TypeError(`${name}: the level file must hold an array`);
    if (json.length < count)
      throw new RangeError(`${name} holds ${json.length} of ${count} levels`);
    return json.map((element) => MazePuzzle.fromJson(element));
  }

  /** Level `n` of the current chapter; one that could not be played is refused. */
  levelData(n: number): MazePuzzle {
    // Any chapter number outside the table reads the first chapter's levels.
    const { number, file } = chapterOf(this.chapter) ?? CHAPTERS[0];
    const list = this.puzzleLists[number - 1];
    if (!list) throw new Error('the levels are not loaded');
    const puzzle = list[n];
    if (!puzzle) throw new RangeError(`${file} has no level ${n}`);
    const problem = levelProblem(puzzle);
    if (problem) throw new RangeError(`${file} level ${n}: ${problem}`);
    return puzzle;
  }

  get level(): number {
    return chapterOf(this.chapter) ? this.levels[this.chapter - 1] : 0;
  }

  get maxLevel(): number {
    return chapterOf(this.chapter) ? this.maxLevels[this.chapter - 1] : 0;
  }

  get levelCount(): number {
    return chapterOf(this.chapter)?.levelCount ?? 0;
  }

  setChapter(chapter: number): void {
    this.chapter = chapter;
  }

  /** A game model shows a level of the current chapter until it calls the release given. */
  showsChapter(): () => void {
    const chapter = this.chapter;
    this.onBoard.set(chapter, (this.onBoard.get(chapter) ?? 0) + 1);
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      const left = this.onBoard.get(chapter)! - 1;
      if (left > 0) this.onBoard.set(chapter, left);
      else this.onBoard.delete(chapter);
    };
  }

  /** The current level is the player's latest choice, written as it is. */
  setLevel(level: number): void {
    const chapter = chapterOf(this.chapter);
    if (!chapter) return;
    const i = chapter.number - 1;
    this.levels[i] = level;
    this.unsaved.mark(levelKey(chapter.number), () => this.levels[i]);
    void this.saveProgress();
    this.notifyListeners();
  }

  /**
   * A highest level never goes below what is stored, so a tab that is behind cannot lower
   * another's progress; a higher one stored there is taken up.
   */
  setMaxLevel(level: number): void {
    const chapter = chapterOf(this.chapter);
    if (!chapter) return;
    const i = chapter.number - 1;
    this.maxLevels[i] = level;
    this.unsaved.mark(
      maxLevelKey(chapter.number),
      (stored) => Math.max(storedMaxLevel(stored, chapter.levelCount), this.maxLevels[i]),
      (written) => {
        if (written === undefined || written <= this.maxLevels[i]) return;
        this.maxLevels[i] = written;
        this.notifyListeners();
      },
    );
    void this.saveProgress();
  }

  private saveProgress(): Promise<void> {
    return save(this.flushProgress);
  }

  /** Writes every progress key changed in play, once the stored progress has been read. */
  private readonly flushProgress = async (): Promise<void> => {
    if (!this.progressRead) {
      this.takeStored(await readStored(PROGRESS_KEYS));
      this.notifyListeners();
    }
    await this.unsaved.flush();
    await this.stars.flush();
  };

  /** Reports the chapter's progress: levels won in order, as score and achievement steps. */
  submitScore(): void {
    if (!chapterOf(this.chapter)) return;
    const helper = new GameCenterHelper();
    void helper.submitScore(leaderboardIds[this.chapter - 1], this.maxLevel);
    void helper.submitAchievementStep(achievementIds[this.chapter - 1], this.maxLevel);
  }

  showLeaderboard(): void {
    if (!chapterOf(this.chapter)) return;
    void new GameCenterHelper().showLeaderboard(leaderboardIds[this.chapter - 1]);
  }
}
