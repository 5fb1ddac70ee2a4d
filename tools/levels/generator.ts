import { availableParallelism } from 'node:os';
import type { LevelJson } from '../../src/GameModels';
import { findCandidates, levelOf, type Candidate, type Search } from './candidates';
import { inWorkers } from './parallel';
import { PLANS, plannedStyle, type BoardMode, type ChapterPlan, type LevelStyle } from './chapters';
import { puzzleKey, solvedTowards } from './puzzle';
import { Random, mixSeed } from './random';
import { levelGraph, type StopGraph } from './stops';
import type { Texture } from './textures';
import { LESSONS, TUTORIAL, type Lesson } from './tutorial';

/** Changing it reshuffles every level of the game; shipped levels must never change. */
const GAME_SEED = 0x6d617a65;

/**
 * How many mazes, starts and targets each level tries, and the fit beyond which it tries the
 * chapter's next texture as well; the big boards cost the most to try.
 */
const SEARCH: Record<BoardMode, Search & { poorFit: number }> = {
  classic: { mazes: 12, balls: 3, targets: 4, poorFit: 0.1 },
  dark: { mazes: 12, balls: 3, targets: 4, poorFit: 0.1 },
  big: { mazes: 3, balls: 2, targets: 4, poorFit: 0.2 },
};

const byMiss = (a: Candidate, b: Candidate) => a.miss - b.miss;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The level's own variation on its chapter's plan, so that neighbours do not look alike: a board
 * a row or column larger or smaller, never beyond the chapter's own sizes.
 */
function levelStyle(plan: ChapterPlan, index: number, random: Random): LevelStyle {
  const planned = plannedStyle(plan, index);
  const { first, last } = plan;
  return {
    ...planned,
    columns: clamp(planned.columns + random.int(3) - 1, first.columns, last.columns),
    rows: clamp(planned.rows + random.int(3) - 1, first.rows, last.rows),
  };
}

/**
 * The textures of a chapter dealt like cards, shuffled anew for every round: each run of as
 * many levels as there are textures holds every texture once.
 */
function dealtTexture(plan: ChapterPlan, index: number, later = 0): Texture {
  const { textures } = plan;
  const round = Math.floor(index / textures.length);
  const random = new Random(mixSeed(GAME_SEED, plan.chapter, round, 0x74657874));
  const deck = [...textures];
  for (let i = deck.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    [deck[i], deck[j]] = [deck[j], deck[i]];
  }
  return deck[(index + later) % textures.length];
}

/** The lesson that level `index` of a chapter teaches, if it is one of the found lessons. */
function lessonAt(plan: ChapterPlan, index: number): Lesson | undefined {
  return plan.chapter === 1 ? LESSONS[index - TUTORIAL.length] : undefined;
}

/** Every puzzle found for level `index`, the best fit first; a later `attempt` looks again. */
function rankedCandidates(plan: ChapterPlan, index: number, attempt = 0): Candidate[] {
  const random = new Random(mixSeed(GAME_SEED, plan.chapter, index, attempt));
  const search = SEARCH[plan.mode];
  const lesson = lessonAt(plan, index);
  if (lesson) {
    const { style, texture, shows } = lesson;
    // A lesson may be gentler than a puzzle, but never solved by swiping towards the target.
    const accept = (graph: StopGraph, distance: Int32Array) =>
      distance[0] >= 2 && !solvedTowards(graph, distance) && shows(graph, distance);
    return findCandidates(style, texture, plan.mode, random, search, accept).sort(byMiss);
  }
  const style = levelStyle(plan, index, random);
  const found: Candidate[] = [];
  for (let later = 0; later < plan.textures.length; later++) {
    const texture = dealtTexture(plan, index, later);
    found.push(...findCandidates(style, texture, plan.mode, random, search));
    if (found.some((c) => c.fit <= search.poorFit)) break;
  }
  return found.sort(byMiss);
}

/** A level the generator may pick for a place, with the key of its puzzle. */
interface Choice {
  level: LevelJson;
  puzzle: string;
}

/** Choices kept for a place, best first: enough that earlier places have rarely taken them all. */
export const CHOICES_KEPT = 4;

/** The best `keep` choices for level `index` of a chapter; a later `attempt` looks again. */
export function levelChoices(
  plan: ChapterPlan,
  index: number,
  attempt = 0,
  keep = Infinity,
): Choice[] {
  return rankedCandidates(plan, index, attempt)
    .slice(0, keep)
    .map((c) => ({ level: levelOf(c), puzzle: puzzleKey(c.graph) }));
}

/** The places of the game that the generator searches, as chapter and level index. */
function searchedPlaces(): { chapter: number; index: number }[] {
  return PLANS.flatMap((plan) => {
    const drawn = plan.chapter === 1 ? TUTORIAL.length : 0;
    return Array.from({ length: plan.count - drawn }, (_, i) => ({
      chapter: plan.chapter,
      index: drawn + i,
    }));
  });
}

/**
 * The game's levels from the choices `found` for every searched place: each place, in order,
 * takes its best choice whose puzzle no level before it in the game has, and looks further
 * where all of them are taken. Chapter 1 opens with its drawn lessons.
 */
function pickLevels(
  found: (plan: ChapterPlan, index: number) => Choice[],
): Map<ChapterPlan, LevelJson[]> {
  const seen = new Set<string>();
  const fresh = (choices: Choice[]) => choices.find((c) => !seen.has(c.puzzle));
  return new Map(
    PLANS.map((plan) => {
      const levels = plan.chapter === 1 ? [...TUTORIAL] : [];
      for (const level of levels) seen.add(puzzleKey(levelGraph(level)));
      for (let index = levels.length; index < plan.count; index++) {
        let choice = fresh(found(plan, index));
        for (let attempt = 0; !choice; attempt++) {
          if (attempt > 20) throw new Error(`${plan.file} level ${index}: no new puzzle found`);
          choice = fresh(levelChoices(plan, index, attempt));
        }
        seen.add(choice.puzzle);
        levels.push(choice.level);
      }
      return [plan, levels];
    }),
  );
}

/**
 * Every level of the game. The places are searched in worker threads when `workers` is above
 * 0; each place's search depends on its own seed alone, so the levels come out the same.
 */
export async function generateGame(
  workers = defaultWorkers(),
): Promise<Map<ChapterPlan, LevelJson[]>> {
  const places = searchedPlaces();
  const key = (chapter: number, index: number) => `${chapter}:${index}`;
  const found = new Map<string, Choice[]>();
  if (workers > 0) {
    // The big boards cost the most: start them first, so that no worker is left with them last.
    const jobs = [...places].sort((a, b) => mode(b.chapter) - mode(a.chapter));
    const results = await inWorkers<{ chapter: number; index: number }, Choice[]>(
      jobs,
      new URL('./worker.ts', import.meta.url),
      workers,
    );
    jobs.forEach(({ chapter, index }, i) => found.set(key(chapter, index), results[i]));
  }
  return pickLevels(
    (plan, index) =>
      found.get(key(plan.chapter, index)) ?? levelChoices(plan, index, 0, CHOICES_KEPT),
  );
}

const mode = (chapter: number) => (PLANS[chapter - 1].mode === 'big' ? 1 : 0);

/** One worker a core, leaving one to the rest of the machine. */
function defaultWorkers(): number {
  return Math.max(0, Math.min(8, availableParallelism() - 1));
}
