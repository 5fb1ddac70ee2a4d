/*
 * Checks the stop graph against the game's own roller and hint search, on random boards and on two
 * fixed levels. The random boards are compared swipe by swipe along the route, then built again
 * from a graph made without a target, which must come out equal. Their generator has a fixed seed,
 * so a failing board number means the same board on every run.
 */
import { describe, expect, it } from 'vitest';
import { MazeBall, MazeCell, MazeCellType, MazePuzzle, buildGrid } from '../../src/GameModels';
import { MazeSolution, roll } from '../../src/MazeSolution';
import { JUNCTIONS, RING } from '../../src/testing/game';
import { Random } from './random';
import {
  SWIPES,
  boardOf,
  placedGraph,
  restingGraph,
  shortestRoute,
  stopGraph,
  swipesToTarget,
  type Board,
} from './stops';
import { TEXTURES, carveTexture } from './textures';

const COLUMNS = 7;
const ROWS = 11;

/** Boards of every texture with a ball and target placed at random. */
function boards(): Board[] {
  const random = new Random(12);
  return TEXTURES.flatMap((texture) => {
    const codes =
      carveTexture(texture, COLUMNS, ROWS, random) ?? carveTexture(texture, COLUMNS, ROWS, random)!;
    const cells = codes.map((code) => new MazeCell(MazeCellType.fromCode(code)));
    return [0, 1, 2].map(() => {
      const ball = random.int(cells.length);
      // The offset runs from 1 to 76 on these 77 cells, so the target never lands on the ball:
      // ball 70 with a draw of 9 gives 80 % 77 = 3.
      const target = (ball + 1 + random.int(cells.length - 1)) % cells.length;
      return { cells, columns: COLUMNS, rows: ROWS, ball, target };
    });
  });
}

const hint = ({ cells, rows, ball, target }: Board) =>
  new MazeSolution().solution(
    cells,
    rows,
    new MazeBall(Math.floor(ball / rows), ball % rows),
    new MazeBall(Math.floor(target / rows), target % rows),
  );

describe('the stop graph', () => {
  it.each(boards().map((board, i) => [i, board] as const))(
    'of board %i counts the swipes of the hint and routes by real rolls',
    (_i, board) => {
      const graph = stopGraph(board)!;
      const distance = swipesToTarget(graph);
      expect(distance[0]).toBe(hint(board).length);
      const route = shortestRoute(graph, distance);
      expect(route).toHaveLength(distance[0] + 1);
      for (let i = 0; i + 1 < route.length; i++) {
        const rests = SWIPES.map(
          (d) => roll(board.cells, board.rows, graph.nodes[route[i]], d, board.target).rest,
        );
        expect(rests).toContain(graph.nodes[route[i + 1]]);
      }
    },
  );

  it('holds the resting cells the ball reaches, start first, and no swipe out of the target', () => {
    const graph = stopGraph(boardOf(JUNCTIONS))!;
    const { rows } = buildGrid(MazePuzzle.fromJson(JUNCTIONS));
    expect(graph.nodes[0]).toBe(JUNCTIONS.ball.x * rows + JUNCTIONS.ball.y);
    expect(graph.nodes[graph.goal]).toBe(JUNCTIONS.target.x * rows + JUNCTIONS.target.y);
    expect([...graph.next.slice(4 * graph.goal, 4 * graph.goal + 4)]).toEqual([-1, -1, -1, -1]);
    // The start is left out because a ball may be placed in a corridor cell, where no roll ends by
    // itself.
    for (const cell of graph.nodes.slice(1)) {
      const isTarget = cell === graph.nodes[graph.goal];
      expect(isTarget || graph.cells[cell].type.wallCount !== 2).toBe(true);
    }
  });

  it.each(boards().map((board, i) => [i, board] as const))(
    'of board %i comes out the same replayed from the rolls between resting cells',
    (_i, board) => {
      const resting = restingGraph(board)!;
      // `placedGraph` looks its ball up among the resting nodes, so the random cell is folded onto
      // one of them: with 40 nodes, cell 53 picks node 13. That may be the target itself, which
      // leaves a graph of one node.
      const ball = resting.nodes[board.ball % resting.nodes.length];
      expect(placedGraph(resting, ball, board.target)).toEqual(stopGraph({ ...board, ball }));
    },
  );

  it('is refused for a level whose rolls go round a ring of corridors for ever', () => {
    expect(stopGraph(boardOf(RING))).toBeUndefined();
  });
});
