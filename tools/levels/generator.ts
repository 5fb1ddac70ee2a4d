import {
  MazeCell,
  MazeCellType,
  MazePuzzle,
  buildGrid,
  type LevelJson,
} from '../../src/GameModels';
import { MazeSolution } from '../../src/MazeSolution';
import { PLANS, plannedStyle, type ChapterPlan, type LevelStyle } from './chapters';
import { braid, carveGrowingTree, toLevel } from './carve';
import { placeBallAndTarget, type Placement } from './placement';
import { Random, mixSeed } from './random';
import { levelKey } from './validate';

/** Changing it reshuffles every level of the game; shipped levels must never change. */
const GAME_SEED = 0x6d617a65;
/** Mazes carved per level before settling for the longest route found. */
const MAZES_PER_LEVEL = 8;
/** The swipes of a chapter's levels rise and fall over every ten, a breather after each peak. */
const WAVE = 10;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The level's own variations on its chapter's plan, so that neighbours do not look alike: a
 * board a row or column larger or smaller (never beyond the chapter's own sizes), a little more
 * or less branching, and the ten-level wave of swipes.
 */
export function levelStyle(plan: ChapterPlan, index: number, random: Random): LevelStyle {
  const planned = plannedStyle(plan, index);
  const { first, last } = plan;
  const wave = 0.85 + (0.3 * (index % WAVE)) / (WAVE - 1);
  return {
    columns: clamp(planned.columns + random.int(3) - 1, first.columns, last.columns),
    rows: clamp(planned.rows + random.int(3) - 1, first.rows, last.rows),
    newestBias: clamp(planned.newestBias + (random.next() - 0.5) * 0.2, 0, 1),
    braid: planned.braid,
    swipes: Math.max(2, Math.round(planned.swipes * wave)),
  };
}

function cellsOf(codes: number[]): MazeCell[] {
  return codes.map((code) => new MazeCell(MazeCellType.fromCode(code)));
}

function position(index: number, rows: number) {
  return { x: Math.floor(index / rows), y: index % rows };
}

/** Level `index` of a chapter; a later `attempt` gives a different level from the same plan. */
export function makeLevel(plan: ChapterPlan, index: number, attempt = 0): LevelJson {
  const random = new Random(mixSeed(GAME_SEED, plan.chapter, index, attempt));
  const style = levelStyle(plan, index, random);
  const { columns, rows } = style;
  let best: { codes: number[]; placement: Placement } | undefined;
  for (let maze = 0; maze < MAZES_PER_LEVEL; maze++) {
    const codes = carveGrowingTree(columns, rows, random, style.newestBias);
    braid(codes, columns, rows, random, style.braid);
    const placement = placeBallAndTarget(cellsOf(codes), rows, style.swipes, random);
    if (!best || placement.swipes > best.placement.swipes) best = { codes, placement };
    if (placement.swipes === style.swipes) break;
  }
  const { codes, placement } = best!;
  if (placement.swipes < 2) throw new Error(`${plan.file} level ${index}: no route of two swipes`);
  const level = toLevel(
    codes,
    columns,
    rows,
    position(placement.ball, rows),
    position(placement.target, rows),
  );
  const grid = buildGrid(MazePuzzle.fromJson(level));
  const route = new MazeSolution().solution(grid.cells, rows, grid.ball, grid.target);
  if (route.length !== placement.swipes) {
    throw new Error(
      `${plan.file} level ${index}: placed ${placement.swipes} swipes, hint finds ${route.length}`,
    );
  }
  return level;
}

/** All levels of a chapter; a level already in `seen` (from any chapter) is made again. */
export function generateChapter(plan: ChapterPlan, seen: Set<string>): LevelJson[] {
  const levels: LevelJson[] = [];
  for (let index = 0; index < plan.count; index++) {
    let level = makeLevel(plan, index);
    for (let attempt = 1; seen.has(levelKey(level)); attempt++) {
      level = makeLevel(plan, index, attempt);
    }
    seen.add(levelKey(level));
    levels.push(level);
  }
  return levels;
}

export function generateGame(): Map<ChapterPlan, LevelJson[]> {
  const seen = new Set<string>();
  return new Map(PLANS.map((plan) => [plan, generateChapter(plan, seen)]));
}
