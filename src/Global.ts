import { CHAPTERS, chapterOf } from './chapters';
import { MazePuzzle } from './GameModels';
import { LevelStars } from './LevelStars';
import { Observable } from './Observable';
import { achievementIds, leaderboardIds } from './config';
import { debugLog, logFailure, platform, readPreferences, within } from './platform/Platform';
import { GameCenterHelper } from './util/GameCenterHelper';

const SILENT_SIGN_IN_DELAY_MS = 5000;
/** Reading one level file may take this long before start-up gives up. */
export const LEVEL_FILE_WAIT_MS = 30000;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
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
  /**
   * False when the stored progress could not be read: the game is then played from the start
   * and writes nothing, so that what is stored is never overwritten by a guess.
   */
  progressRead = true;
  /** Each level's best stars, read and written with the progress. */
  readonly stars = new LevelStars(() => this.progressRead);

  static _getInstance(): Global {
    return (Global.instance ??= new Global());
  }

  /** Forgets the process-wide object, so that a test starts again from empty fakes. */
  static _resetInstance(): void {
    if (Global.instance) clearTimeout(Global.instance.signInTimer);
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
  }

  async initData(): Promise<number> {
    const read = await this.readProgress();
    for (const { number: n, levelCount: count } of CHAPTERS) {
      // Values outside what play can produce are kept inside the chapter, never trusted as they are.
      const maxLevel = clamp(read(`maxLevel${n}`) ?? 0, 0, count);
      let level = clamp(read(`level${n}`) ?? 0, 0, count - 1);
      // An unfinished chapter resumes at its highest unlocked level.
      if (maxLevel < count) level = maxLevel;
      this.maxLevels[n - 1] = maxLevel;
      this.levels[n - 1] = level;
    }
    this.stars.load(read);
    for (const { number: n, file } of CHAPTERS) {
      this.puzzleLists[n - 1] = await this.puzzles(file);
    }
    debugLog('initEnd');
    return 1;
  }

  private async readProgress(): Promise<(key: string) => number | undefined> {
    try {
      const store = await readPreferences();
      return (key) => store.getInt(key);
    } catch (error) {
      logFailure('reading the progress', error);
      this.progressRead = false;
      return () => undefined;
    }
  }

  async puzzles(name: string): Promise<MazePuzzle[]> {
    const path = `assets/${name}.json`;
    const text = await within(platform().assets.loadString(path), LEVEL_FILE_WAIT_MS, path);
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError(`${name}: the level file must hold an array`);
    return json.map((element) => MazePuzzle.fromJson(element));
  }

  levelData(n: number): MazePuzzle {
    // Any chapter number outside the table reads the first chapter's levels.
    const { number, file } = chapterOf(this.chapter) ?? CHAPTERS[0];
    const list = this.puzzleLists[number - 1];
    if (!list) throw new Error('the levels are not loaded');
    const puzzle = list[n];
    if (!puzzle) throw new RangeError(`${file} has no level ${n}`);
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

  setLevel(level: number): void {
    if (!chapterOf(this.chapter)) return;
    this.levels[this.chapter - 1] = level;
    void this.saveInt(`level${this.chapter}`, level);
    this.notifyListeners();
  }

  setMaxLevel(level: number): void {
    if (!chapterOf(this.chapter)) return;
    this.maxLevels[this.chapter - 1] = level;
    void this.saveInt(`maxLevel${this.chapter}`, level);
  }

  async saveInt(key: string, value: number): Promise<void> {
    if (!this.progressRead) return;
    try {
      const store = await platform().preferences.obtain();
      await store.setInt(key, value);
    } catch (error) {
      logFailure(`saveInt ${key}`, error);
    }
  }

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
