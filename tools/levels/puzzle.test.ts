import { describe, expect, it } from 'vitest';
import type { LevelJson } from '../../src/GameModels';
import { asciiMaze, mirrored } from '../../src/testing/asciiMaze';
import { TWO_SWIPES } from '../../src/testing/game';
import { decisions, puzzleKey, rollPerSwipe, solvedTowards, wrongTurns } from './puzzle';
import { boardOf, stopGraph, swipesToTarget } from './stops';

const graphOf = (level: LevelJson) => {
  const graph = stopGraph(boardOf(level))!;
  return { graph, distance: swipesToTarget(graph) };
};

/** The same maze turned upside down: rows in reverse, top and bottom walls swapped. */
function upsideDown(level: LevelJson): LevelJson {
  const rows = level.map[0].split(',').length;
  const swap = (code: number) => (code & 12) | (code & 1 ? 2 : 0) | (code & 2 ? 1 : 0);
  const map = level.map.map((column) =>
    column
      .split(',')
      .reverse()
      .map((code) => swap(Number(code)))
      .join(','),
  );
  const flip = ({ x, y }: { x: number; y: number }) => ({ x, y: rows - 1 - y });
  return { map, ball: flip(level.ball), target: flip(level.target) };
}

/** The two-swipe puzzle again: a longer corridor, a longer dead end, a wider board. */
const TWO_SWIPES_STRETCHED = asciiMaze(`
  +--+--+--+--+--+
  |B             |
  +--+  +--+--+  +
  |  |  |     |  |
  +  +  +  +  +  +
  |     |  |  |T |
  +--+--+--+--+--+
`);

/** Right stops at a junction whose other way, down, leads into five stops and no further. */
const TRAP = asciiMaze(`
  +--+--+--+--+--+
  |B           T |
  +--+  +--+--+--+
  |              |
  +  +--+--+  +--+
  |        |     |
  +--+--+--+--+--+
`);

/**
 * The target lies to the right, but the way runs right, down, right and up, past a junction
 * whose left leads into eight stops.
 */
const ROUND_ABOUT = asciiMaze(`
  +--+--+--+--+--+
  |B       |   T |
  +--+  +--+  +--+
  |              |
  +  +--+--+--+  +
  |  |           |
  +  +  +--+  +  +
  |     |        |
  +--+--+--+--+--+
`);

describe('the puzzle of a level', () => {
  it.each([
    ['mirrored', mirrored],
    ['upside down', upsideDown],
    ['drawn with other walls', () => TWO_SWIPES_STRETCHED],
  ])('is the same %s', (_name, change) => {
    expect(puzzleKey(graphOf(change(TWO_SWIPES)).graph)).toBe(puzzleKey(graphOf(TWO_SWIPES).graph));
  });

  it('differs between levels of different stops', () => {
    const keys = [TWO_SWIPES, TRAP, ROUND_ABOUT].map((level) => puzzleKey(graphOf(level).graph));
    expect(new Set(keys).size).toBe(3);
  });

  it('differs when only the start moves', () => {
    const moved = { ...TRAP, ball: { x: 4, y: 2 } };
    expect(puzzleKey(graphOf(moved).graph)).not.toBe(puzzleKey(graphOf(TRAP).graph));
  });
});

describe('the choices on the route', () => {
  it('find a junction whose wrong way leads into a trap of several stops', () => {
    const { graph, distance } = graphOf(TRAP);
    expect(wrongTurns(graph, distance).map((t) => t.trap)).toEqual([0, 5]);
    expect(decisions(graph, distance)).toHaveLength(1);
  });

  it('pass over a dead end beside the route, which costs two swipes and no more', () => {
    const { graph, distance } = graphOf(TWO_SWIPES);
    expect(wrongTurns(graph, distance).map(({ detour, trap }) => [detour, trap])).toEqual([
      [0, 0],
      [2, 1],
    ]);
    expect(decisions(graph, distance)).toEqual([]);
  });

  it('count cells rolled per swipe', () => {
    const { graph, distance } = graphOf(TWO_SWIPES);
    // Right rolls two cells round the bend, left one onto the target.
    expect(rollPerSwipe(graph, distance)).toBe(1.5);
  });
});

describe('swiping towards the target', () => {
  it('solves a level whose only first swipe leads on to the target', () => {
    const { graph, distance } = graphOf(TWO_SWIPES);
    expect(solvedTowards(graph, distance)).toBe(true);
  });

  it('solves a straight run of junctions', () => {
    const { graph, distance } = graphOf(TRAP);
    expect(solvedTowards(graph, distance)).toBe(true);
  });

  it('fails where the way turns away from the target', () => {
    for (const level of [ROUND_ABOUT, mirrored(ROUND_ABOUT), upsideDown(ROUND_ABOUT)]) {
      const { graph, distance } = graphOf(level);
      expect(distance[0]).toBe(4);
      expect(solvedTowards(graph, distance)).toBe(false);
    }
  });
});
