import { CHAPTERS, chapterOf } from './chapters';
import { logFailure, platform } from './platform/Platform';
import { LEVELS_PER_KEY, packStars, starsKey, unpackStars } from './stars';

/** Each level's best stars in every chapter, kept on the device; a level's stars never go down. */
export class LevelStars {
  private readonly chapters: number[][] = CHAPTERS.map(({ levelCount }) =>
    new Array<number>(levelCount).fill(0),
  );

  /** `writable` is false while the stored values could not be read: nothing is written then. */
  constructor(private readonly writable: () => boolean) {}

  /** Takes the stored stars of every chapter; `read` gives a stored value, or undefined. */
  load(read: (key: string) => number | undefined): void {
    for (const { number: chapter, levelCount } of CHAPTERS) {
      for (let block = 0; block * LEVELS_PER_KEY < levelCount; block++) {
        this.merge(chapter, block, unpackStars(read(starsKey(chapter, block))));
      }
    }
  }

  /** The level's best stars, 0 when it was never won (or won before stars were counted). */
  of(chapter: number, level: number): number {
    return this.levels(chapter)?.[level] ?? 0;
  }

  /** All stars won in a chapter. */
  total(chapter: number): number {
    return (this.levels(chapter) ?? []).reduce((sum, stars) => sum + stars, 0);
  }

  /** Raises the level's stars to `stars` when that is more than it has, and stores them. */
  record(chapter: number, level: number, stars: number): void {
    const levels = this.levels(chapter);
    if (!levels || !(level >= 0 && level < levels.length) || levels[level] >= stars) return;
    levels[level] = stars;
    void this.save(chapter, Math.floor(level / LEVELS_PER_KEY));
  }

  private levels(chapter: number): number[] | undefined {
    return chapterOf(chapter) ? this.chapters[chapter - 1] : undefined;
  }

  /** Keeps, level by level, the larger of what is held and `stored`. */
  private merge(chapter: number, block: number, stored: number[]): void {
    const levels = this.chapters[chapter - 1];
    const first = block * LEVELS_PER_KEY;
    for (let i = 0; i < LEVELS_PER_KEY && first + i < levels.length; i++) {
      levels[first + i] = Math.max(levels[first + i], stored[i]);
    }
  }

  private async save(chapter: number, block: number): Promise<void> {
    if (!this.writable()) return;
    const key = starsKey(chapter, block);
    try {
      const store = await platform().preferences.obtain();
      // Read again just before writing: stars stored meanwhile (another tab) are kept as well.
      this.merge(chapter, block, unpackStars(store.getInt(key)));
      const first = block * LEVELS_PER_KEY;
      const levels = this.chapters[chapter - 1].slice(first, first + LEVELS_PER_KEY);
      await store.setInt(key, packStars(levels));
    } catch (error) {
      logFailure(`saving ${key}`, error);
    }
  }
}
