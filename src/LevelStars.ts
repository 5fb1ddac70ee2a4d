import { CHAPTERS, chapterOf } from './chapters';
import { PendingWrites } from './platform/savedValues';
import { LEVELS_PER_KEY, packStars, starsKey, unpackStars } from './stars';

interface Block {
  chapter: number;
  block: number;
}

/** Every block of 25 levels of every chapter, each stored under a key of its own. */
const BLOCKS: (Block & { key: string })[] = CHAPTERS.flatMap(({ number: chapter, levelCount }) =>
  Array.from({ length: Math.ceil(levelCount / LEVELS_PER_KEY) }, (_, block) => ({
    chapter,
    block,
    key: starsKey(chapter, block),
  })),
);

/** The keys of all stars, for reading them with the progress. */
export const STAR_KEYS = BLOCKS.map(({ key }) => key);

/** Each level's best stars in every chapter, kept on the device; a level's stars never go down. */
export class LevelStars {
  private readonly chapters: number[][] = CHAPTERS.map(({ levelCount }) =>
    new Array<number>(levelCount).fill(0),
  );
  /** Blocks whose stars rose in play and are not yet stored. */
  private readonly unsaved = new PendingWrites();

  /** `changed` asks for the stars to be saved, with the rest of the progress. */
  constructor(private readonly changed: () => void) {}

  /** Takes the stored stars of every chapter, the larger level by level; tells whether any rose. */
  load(read: (key: string) => number | undefined): boolean {
    let rose = false;
    for (const { chapter, block, key } of BLOCKS) {
      if (this.merge(chapter, block, unpackStars(read(key)))) rose = true;
    }
    return rose;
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
    const block = Math.floor(level / LEVELS_PER_KEY);
    this.unsaved.mark(starsKey(chapter, block), (stored) => {
      this.merge(chapter, block, unpackStars(stored));
      const first = block * LEVELS_PER_KEY;
      return packStars(levels.slice(first, first + LEVELS_PER_KEY));
    });
    this.changed();
  }

  /**
   * Writes every block whose stars rose, each over what is stored now, level by level the
   * larger: stars another tab stored meanwhile are kept as well. Fails when a block could not be
   * read or written; it stays to be written at the next save.
   */
  flush(): Promise<void> {
    return this.unsaved.flush();
  }

  private levels(chapter: number): number[] | undefined {
    return chapterOf(chapter) ? this.chapters[chapter - 1] : undefined;
  }

  /** Keeps, level by level, the larger of what is held and `stored`; tells whether any rose. */
  private merge(chapter: number, block: number, stored: number[]): boolean {
    const levels = this.chapters[chapter - 1];
    const first = block * LEVELS_PER_KEY;
    let rose = false;
    for (let i = 0; i < LEVELS_PER_KEY && first + i < levels.length; i++) {
      if (stored[i] <= levels[first + i]) continue;
      levels[first + i] = stored[i];
      rose = true;
    }
    return rose;
  }
}
