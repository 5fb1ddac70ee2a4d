import type { LevelJson } from '../../src/GameModels';
import { asciiMaze } from '../../src/testing/asciiMaze';
import { styleOf, type LevelStyle } from './chapters';
import { playerSwipes } from './players';
import { towards, wrongTurns } from './puzzle';
import { bestRouteSwipes, type StopGraph } from './stops';
import type { Texture } from './textures';

/** The first levels of the game, drawn, each teaching one thing about how the ball rolls. */
export const TUTORIAL: LevelJson[] = [
  // A corridor carries the ball round its bend: right takes it down to the junction, left wins.
  asciiMaze(`
    +--+--+--+
    |B       |
    +--+--+  +
    |T       |
    +--+--+  +
    |        |
    +--+--+--+
  `),
  // A junction stops the ball, even with the target straight ahead: right, and right again.
  asciiMaze(`
    +--+--+--+--+--+
    |B           T |
    +--+--+  +--+  +
    |           |  |
    +--+--+--+--+--+
  `),
  // The ball wins as it passes the target: down to the junction, then right through the target.
  asciiMaze(`
    +--+--+--+--+--+
    |B |           |
    +  +--+--+--+  +
    |          T   |
    +  +--+--+--+  +
    |              |
    +--+--+--+--+--+
  `),
];

/** A lesson found rather than drawn: a small maze of one texture whose puzzle shows one thing. */
export interface Lesson {
  style: LevelStyle;
  texture: Texture;
  shows: (graph: StopGraph, distance: Int32Array) => boolean;
}

/** The lessons after the drawn ones, in the order the game teaches them. */
export const LESSONS: Lesson[] = [
  // The way that looks right runs into a dead end: the board player falls for it once.
  {
    style: styleOf('4x5', 2, 4),
    texture: 'corridors',
    shows: (graph, distance) => playerSwipes(graph, 'classic') > distance[0],
  },
  // The first swipe rolls away from the target.
  {
    style: styleOf('5x5', 3, 4),
    texture: 'corridors',
    shows: (graph, distance) => !towards(graph, 0, bestRouteSwipes(graph, distance)[0].swipe),
  },
  // In an open square the ball stops on every cell.
  {
    style: styleOf('5x6', 3, 5),
    texture: 'open',
    shows: (graph, distance) =>
      bestRouteSwipes(graph, distance).filter((s) => s.cells === 1).length >= 2,
  },
  // A loop offers two ways round, and one of them is longer.
  {
    style: styleOf('5x6', 3, 5),
    texture: 'loops',
    shows: (graph, distance) => wrongTurns(graph, distance).some((t) => t.detour >= 2 && !t.trap),
  },
  // A coil carries the ball round and round in one swipe.
  {
    style: styleOf('5x7', 3, 5),
    texture: 'spirals',
    shows: (graph, distance) => bestRouteSwipes(graph, distance).some((s) => s.cells >= 10),
  },
  // A branch of several stops leads nowhere.
  {
    style: styleOf('5x7', 3, 6),
    texture: 'rooms',
    shows: (graph, distance) => wrongTurns(graph, distance).some((t) => t.trap >= 3),
  },
  // All of it in one small maze.
  {
    style: styleOf('5x7', 4, 7),
    texture: 'symmetric',
    shows: () => true,
  },
];
