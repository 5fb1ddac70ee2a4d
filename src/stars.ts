/** The most stars a level gives. */
export const MAX_STARS = 3;

/**
 * The stars of a win: three in par swipes without a hint; two within half as many again as par
 * (rounded up), hints or not; one for any other win.
 */
export function starsFor(par: number, swipes: number, hints: number): number {
  if (swipes <= par && hints === 0) return 3;
  if (swipes <= par + Math.ceil(par / 2)) return 2;
  return 1;
}

/** What a screen reader says for a star count. */
export function starsLabel(stars: number): string {
  return `${stars} of ${MAX_STARS} stars`;
}

/**
 * Stars are stored 25 levels to a key, two bits a level (0 to 3 as one base-4 digit, level 1 of
 * the block lowest): 4^25 = 2^50 stays a safe integer, a chapter of 500 levels needs 20 keys, and
 * a key holds the levels 1-25, 26-50, ... of its chapter, so it reads as the picker shows them.
 */
export const LEVELS_PER_KEY = 25;
const BLOCK_LIMIT = 4 ** LEVELS_PER_KEY;

/** The key of a chapter's block of 25 levels: "stars1_0" holds levels 1 to 25 of chapter 1. */
export function starsKey(chapter: number, block: number): string {
  return `stars${chapter}_${block}`;
}

/** A block's stars, level by level; anything but a whole number in range reads as no stars. */
export function unpackStars(value: number | undefined): number[] {
  const digits = new Array<number>(LEVELS_PER_KEY).fill(0);
  if (value === undefined || !Number.isSafeInteger(value) || value < 0 || value >= BLOCK_LIMIT) {
    return digits;
  }
  let rest = value;
  for (let i = 0; i < LEVELS_PER_KEY; i++) {
    digits[i] = rest % 4;
    rest = Math.floor(rest / 4);
  }
  return digits;
}

/** The stored form of a block's stars, each clamped to 0..3. */
export function packStars(digits: readonly number[]): number {
  let value = 0;
  for (let i = LEVELS_PER_KEY - 1; i >= 0; i--) {
    const stars = Math.min(Math.max(Math.trunc(digits[i] ?? 0), 0), MAX_STARS);
    value = value * 4 + stars;
  }
  return value;
}
