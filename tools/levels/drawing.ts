import type { LevelJson } from '../../src/GameModels';
import { bestRouteSwipes, boardOf, shortestRoute, swipesToTarget, type StopGraph } from './stops';

/** Part of a board, in cells: first column and row, and how many of each. */
interface Region {
  x: number;
  y: number;
  columns: number;
  rows: number;
}

const MARKS = '123456789abcdefghijklmnopqrstuvwxyz';

/**
 * A level drawn in text, as the test mazes are written: '|' and '--' are walls, B the ball, T the
 * target, and 1, 2, 3 ... the cells where the shortest route of its stop graph rests on its way.
 * `region` draws only that part of the board.
 */
export function drawLevel(level: LevelJson, graph: StopGraph, region?: Region): string {
  const board = boardOf(level);
  const { cells, columns, rows } = board;
  const { x: x0, y: y0, columns: w, rows: h } = region ?? { x: 0, y: 0, columns, rows };
  const marks = new Map<number, string>();
  const route = shortestRoute(graph, swipesToTarget(graph));
  route.slice(1, -1).forEach((k, i) => marks.set(graph.nodes[k], MARKS[i] ?? '*'));
  marks.set(board.ball, 'B');
  marks.set(board.target, 'T');
  const type = (x: number, y: number) => cells[x * rows + y].type;
  const lines: string[] = [];
  for (let y = y0; y < y0 + h; y++) {
    let top = '+';
    let middle = type(x0, y).leftWall ? '|' : ' ';
    for (let x = x0; x < x0 + w; x++) {
      top += (type(x, y).topWall ? '--' : '  ') + '+';
      middle += (marks.get(x * rows + y) ?? ' ').padEnd(2) + (type(x, y).rightWall ? '|' : ' ');
    }
    lines.push(top, middle);
  }
  let bottom = '+';
  for (let x = x0; x < x0 + w; x++) bottom += (type(x, y0 + h - 1).bottomWall ? '--' : '  ') + '+';
  lines.push(bottom);
  return lines.join('\n');
}

/** The part of the board that the shortest route passes, with `margin` cells around it. */
export function routeRegion(graph: StopGraph, margin = 2): Region {
  const { columns, rows } = graph;
  const cells = [graph.nodes[0]];
  for (const { node, swipe } of bestRouteSwipes(graph, swipesToTarget(graph))) {
    const e = 4 * node + swipe;
    cells.push(...graph.path.subarray(graph.pathStart[e], graph.pathStart[e + 1]));
  }
  const xs = cells.map((c) => Math.floor(c / rows));
  const ys = cells.map((c) => c % rows);
  const x = Math.max(0, Math.min(...xs) - margin);
  const y = Math.max(0, Math.min(...ys) - margin);
  return {
    x,
    y,
    columns: Math.min(columns, Math.max(...xs) + margin + 1) - x,
    rows: Math.min(rows, Math.max(...ys) + margin + 1) - y,
  };
}
