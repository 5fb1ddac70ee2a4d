import { describe, expect, it } from 'vitest';
import type { LevelJson } from '../../src/GameModels';
import { asciiMaze, mirrored } from '../../src/testing/asciiMaze';
import { TWO_SWIPES } from '../../src/testing/game';
import { toLevel } from './carve';
import { explore } from './explorer';
import { boardView, levelPlayerSwipes, screenReach } from './players';
import { boardOf, stopGraph } from './stops';

/**
 * Left from the ball rolls into a dead end beside the target; the way is down, left and left.
 * Both the board player (the dead end ends nearest the target) and the dark player (left points
 * at it) try the dead end first and pay two swipes for it.
 */
const DEAD_END_BESIDE = asciiMaze(`
  +--+--+--+--+--+
  |T |      B    |
  +  +--+--+  +  +
  |  |     |  |  |
  +  +--+  +  +  +
  |              |
  +--+--+--+--+--+
`);

/**
 * Up rolls round the top straight onto the target. Right points at the target but rolls down
 * into a dead end: the board player sees that, the dark player finds out and rolls back.
 */
const AIMED_AWAY = asciiMaze(`
  +--+--+--+--+--+
  |              |
  +  +--+--+--+  +
  |B       |T    |
  +  +--+  +--+--+
  |     |        |
  +--+--+--+--+--+
`);

/**
 * Rows that are corridors from a spine down the left column, where every cell is a junction: the
 * ball moves along the spine one row a swipe, and right rolls it to a row's far end.
 */
function ladder(columns: number, rows: number, ball: number, target: number): LevelJson {
  const codes: number[] = [];
  for (let x = 0; x < columns; x++) {
    for (let y = 0; y < rows; y++) {
      const spine = x === 0 ? (y > 0 ? 1 : 0) | (y < rows - 1 ? 2 : 0) : 0;
      codes.push(spine | (x < columns - 1 ? 4 : 0) | (x > 0 ? 8 : 0));
    }
  }
  return toLevel(codes, columns, rows, { x: 0, y: ball }, { x: 0, y: target });
}

const swipes = (level: LevelJson) => ({
  board: levelPlayerSwipes(level, 'classic'),
  dark: levelPlayerSwipes(level, 'dark'),
  screen: levelPlayerSwipes(level, 'big'),
});

describe('the players', () => {
  it('need the route alone where every swipe they would pick is right', () => {
    expect(swipes(TWO_SWIPES)).toEqual({ board: 2, dark: 2, screen: 2 });
    expect(swipes(mirrored(TWO_SWIPES))).toMatchObject({ board: 2, dark: 2 });
  });

  it('guess on a board so small that the screen shows the ball alone', () => {
    // At the junction it cannot see which way the target lies and tries left first.
    expect(swipes(TWO_SWIPES).screen).toBe(2);
    expect(swipes(mirrored(TWO_SWIPES)).screen).toBe(4);
  });

  it('pay to go into a dead end that lies towards the target, and back out', () => {
    expect(swipes(DEAD_END_BESIDE)).toMatchObject({ board: 5, dark: 5 });
  });

  it('differ where a swipe towards the target rolls away: only the dark player is fooled', () => {
    expect(swipes(AIMED_AWAY)).toMatchObject({ board: 1, dark: 3 });
  });

  it('see a phone screen of the big board around the ball', () => {
    // 1,760 points over 50 columns and 3,200 over 100 rows make cells of 32 points.
    expect(screenReach(50, 100)).toEqual([5, 10]);
    expect(screenReach(20, 40)).toEqual([2, 4]);
  });

  it('head straight for a target on the screen, as the board player does', () => {
    // Three rows below the ball: on the screen, which reaches four rows either way.
    expect(swipes(ladder(20, 40, 20, 23))).toEqual({ board: 3, dark: 3, screen: 3 });
  });

  it('search the board while the target is off the screen', () => {
    const far = swipes(ladder(20, 40, 20, 39));
    expect(far).toMatchObject({ board: 19, dark: 19 });
    // It looks along rows and up the spine before the target comes into view.
    expect(far.screen).toBeGreaterThan(2 * far.board);
    expect(far.screen).toBeLessThan(20 * 40);
  });

  it('give up at the cap', () => {
    const graph = stopGraph(boardOf(DEAD_END_BESIDE))!;
    expect(explore(graph, boardView(graph), 4)).toBe(4);
    expect(explore(graph, boardView(graph))).toBe(5);
  });
});
