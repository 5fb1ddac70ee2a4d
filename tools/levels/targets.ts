/*
 * Measures the chapters' summaries against fixed limits and returns one `TargetCheck` for each,
 * with the measured value as text. The chapters must come in game order, since the first has its
 * own limits and classic chapters are compared with the one before. At least two chapters, and two
 * classic ones, are needed, because a `reduce` without a start value throws on an empty list.
 */
import { average } from './rating';
import type { ChapterSummary } from './summary';
import { LESSONS, TUTORIAL } from './tutorial';

/** One promise the level files keep, measured over the whole game. */
export interface TargetCheck {
  target: string;
  measured: string;
  met: boolean;
}

/** Chapter 1's first levels teach; the targets on choices start after them. */
export const LESSON_LEVELS = TUTORIAL.length + LESSONS.length;

/**
 * Rounds for display only, while the checks compare the raw share: 0.9796 prints as 98.0 % and
 * still misses a limit of 0.98.
 */
export const percent = (share: number) => `${(100 * share).toFixed(1)} %`;

/** Screen player's swipes over the shortest route's, level by level. */
function screenOverShortest(chapter: ChapterSummary): number[] {
  return chapter.ratings.map((r) => r.players.big / r.swipes);
}

/** Average of the chapter's own player over a tenth of the chapter, from `at` (0 to 1). */
function tenth(chapter: ChapterSummary, at: number): number {
  const { ratings, mode } = chapter;
  // At least one level, so a chapter of fewer than ten still has a tenth. With 45 levels and `at`
  // 0.45 the size is 4 and the slice covers indices 20 to 23.
  const size = Math.max(1, Math.floor(ratings.length / 10));
  const from = Math.min(ratings.length - size, Math.floor(at * ratings.length));
  return average(ratings.slice(from, from + size).map((r) => r.players[mode]));
}

export function checkTargets(chapters: ChapterSummary[]): TargetCheck[] {
  const checks: TargetCheck[] = [];
  const add = (target: string, measured: string, met: boolean) =>
    checks.push({ target, measured, met });

  const ranks = chapters.map((c) => ({ name: c.name, rank: c.play.all.rank[c.mode] }));
  const lowest = ranks.reduce((a, b) => (b.rank < a.rank ? b : a));
  add(
    "rank correlation of level index with the chapter's player >= 0.8 in every chapter",
    `lowest ${lowest.rank.toFixed(2)} (${lowest.name})`,
    lowest.rank >= 0.8,
  );

  // Counts over all chapters before filtering, so repeats across chapters are found. Every level
  // of a repeated puzzle is counted: three alike add 3, not 2.
  const count = new Map<string, number>();
  for (const c of chapters)
    for (const r of c.ratings) count.set(r.puzzle, (count.get(r.puzzle) ?? 0) + 1);
  const shared = chapters.flatMap((c) => c.ratings).filter((r) => count.get(r.puzzle)! > 1).length;
  add(
    'levels sharing their puzzle with another level of the game: none',
    String(shared),
    shared === 0,
  );

  const beyond = chapters.flatMap((c, i) => (i === 0 ? c.ratings.slice(LESSON_LEVELS) : c.ratings));
  const decided = beyond.filter((r) => r.decisions > 0).length / beyond.length;
  add(
    "levels beyond chapter 1's first ten with a costly decision on the route >= 98 %",
    percent(decided),
    decided >= 0.98,
  );

  const [first, ...others] = chapters;
  add(
    `swiping towards the target solves ${first.name} in the fewest swipes <= 15 %`,
    percent(first.play.all.towards),
    first.play.all.towards <= 0.15,
  );
  const worst = others.reduce((a, b) => (b.play.all.towards > a.play.all.towards ? b : a));
  add(
    'swiping towards the target solves every other chapter in the fewest swipes <= 5 %',
    `highest ${percent(worst.play.all.towards)} (${worst.name})`,
    worst.play.all.towards <= 0.05,
  );

  // Adds one check per big chapter, averaging each level's own ratio so that long levels weigh no
  // more than short ones.
  for (const big of chapters.filter((c) => c.mode === 'big')) {
    const ratio = average(screenOverShortest(big));
    add(
      `${big.name}: the screen player's swipes over the shortest route's, on average <= 6`,
      ratio.toFixed(2),
      ratio <= 6,
    );
  }

  const classic = chapters.filter((c) => c.mode === 'classic');
  // `slice(1)` shifts the index by one, so `classic[i]` is the classic chapter before `c`,
  // whatever other modes lie between. Starting at 0.45, a tenth reaches to about 0.55 and so
  // straddles the middle.
  const margins = classic.slice(1).map((c, i) => ({
    name: c.name,
    margin: tenth(c, 0) - tenth(classic[i], 0.45),
  }));
  const tightest = margins.reduce((a, b) => (b.margin < a.margin ? b : a));
  add(
    "each classic chapter's first tenth no easier than the middle of the one before",
    `least margin ${tightest.margin.toFixed(1)} swipes (${tightest.name})`,
    tightest.margin >= 0,
  );
  return checks;
}
