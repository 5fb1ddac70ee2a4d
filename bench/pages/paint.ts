import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { BoardCanvas } from '../../src/BoardCanvas';
import type { BoardModel } from '../../src/BoardModel';
import {
  TRAIL_COLOUR,
  WALL_COLOUR,
  drawnBall,
  paintPieces,
  type Canvas2D,
  type Size,
  SCREENS,
  paintBig,
  paintClassic,
  paintDark,
  type PaintFrame,
} from '../../src/BoardPainter';
import { GameViewModel } from '../../src/GameViewModel';
import { CHAPTERS, type BoardMode } from '../../src/chapters';
import { Global } from '../../src/Global';
import { BigMazeModel } from '../../src/big/BigMazeModel';
import { DarkMazeModel } from '../../src/dark/DarkMazeModel';
import { setPlatform } from '../../src/platform/Platform';
import { fakePlatform } from '../../src/platform/fakes';

/** The painters measured in the browser, on their largest levels, while the ball rolls. */

type Mode = BoardMode;

const MODELS: Record<Mode, () => BoardModel> = {
  classic: () => new GameViewModel(),
  big: () => new BigMazeModel(),
  dark: () => new DarkMazeModel(),
};

async function start(): Promise<void> {
  const platform = fakePlatform({ COIN: 1_000_000 });
  for (const { file } of CHAPTERS) {
    const text = await (await fetch(new URL(`../../assets/${file}.json`, document.baseURI))).text();
    platform.assets.files.set(`assets/${file}.json`, text);
  }
  setPlatform(platform);
  await Global._getInstance().loadData;
}

/** The chapter and index of the mode's largest board. */
function largest(mode: Mode): { chapter: number; index: number } {
  let best = { chapter: 0, index: 0, cells: -1 };
  const global = Global._getInstance();
  for (const { number: chapter } of CHAPTERS.filter((c) => c.mode === mode)) {
    global.setChapter(chapter);
    for (let index = 0; index < global.levelCount; index++) {
      const map = global.levelData(index).map;
      const cells = map.length * String(map[0]).split(',').length;
      if (cells > best.cells) best = { chapter, index, cells };
    }
  }
  return best;
}

function openLargest(mode: Mode): BoardModel {
  const { chapter, index } = largest(mode);
  Global._getInstance().setChapter(chapter);
  const model = MODELS[mode]();
  model.goLevel(index);
  return model;
}

function canvas(
  width: number,
  height: number,
): { ctx: CanvasRenderingContext2D; element: HTMLCanvasElement } {
  const ratio = window.devicePixelRatio;
  const element = document.createElement('canvas');
  element.width = Math.round(width * ratio);
  element.height = Math.round(height * ratio);
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
  document.body.append(element);
  return { ctx: element.getContext('2d')!, element };
}

/** The simplest painter: every wall segment stroked on its own, on a canvas of the whole board. */
function naivePaint(model: BoardModel, ctx: Canvas2D, wallWidth: number): void {
  ctx.lineCap = 'round';
  ctx.strokeStyle = WALL_COLOUR;
  ctx.lineWidth = wallWidth;
  for (const { start, end } of model.mapLines) {
    ctx.beginPath();
    ctx.moveTo(start.dx, start.dy);
    ctx.lineTo(end.dx, end.dy);
    ctx.stroke();
  }
  ctx.strokeStyle = TRAIL_COLOUR;
  for (const { start, end } of model.trail) {
    ctx.beginPath();
    ctx.moveTo(start.dx, start.dy);
    ctx.lineTo(end.dx, end.dy);
    ctx.stroke();
  }
  paintPieces(ctx, model, model.ball.center);
}

/** Swipes by hints while the ball rests; a won level starts again, so the ball never stays put. */
function keepRolling(model: BoardModel): void {
  if (model.isWin) model.goLevel(Global._getInstance().level);
  else if (!model.isMoving) model.hint();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Median milliseconds of one frame, painter and naive painter alternating, pixels flushed. */
async function paintFrames(
  mode: Mode,
  frames: number,
): Promise<{ painter: number; naive: number }> {
  const model = openLargest(mode);
  const screen: Size = { width: window.innerWidth, height: window.innerHeight };
  const paint: PaintFrame = (ctx, size, now) =>
    mode === 'classic'
      ? paintClassic(ctx, model as GameViewModel, size, now)
      : (mode === 'big' ? paintBig : paintDark)(ctx, model, size, now);
  const view = canvas(screen.width, screen.height);
  const board =
    mode === 'big' ? { width: SCREENS * screen.width, height: SCREENS * screen.height } : screen;
  const whole = canvas(board.width, board.height);
  const ratio = window.devicePixelRatio;
  const frame = (target: typeof view, draw: () => void) => {
    const t0 = performance.now();
    target.ctx.setTransform(1, 0, 0, 1, 0, 0);
    target.ctx.clearRect(0, 0, target.element.width, target.element.height);
    target.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    draw();
    target.ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };
  const ours: number[] = [];
  const naive: number[] = [];
  const wallWidth = mode === 'classic' ? (model as GameViewModel).wallWidth : 4;
  for (let i = 0; i < frames; i++) {
    keepRolling(model);
    ours.push(frame(view, () => paint(view.ctx, screen, performance.now())));
    naive.push(frame(whole, () => naivePaint(model, whole.ctx, wallWidth)));
    await new Promise((resolve) => setTimeout(resolve, 4));
  }
  model.dispose();
  view.element.remove();
  whole.element.remove();
  return { painter: median(ours.slice(5)), naive: median(naive.slice(5)) };
}

/** Frames painted while the ball rolls across the largest big level, with the real canvas loop. */
async function framePacing(seconds: number) {
  const model = openLargest('big');
  /** Which swipe the ball is on; frames and ticks of one swipe are compared with each other. */
  let move = 0;
  const frames: { t: number; x: number; y: number; move: number; version: number }[] = [];
  const painted = new Set<number>();
  let until = Number.POSITIVE_INFINITY;
  const ticks: { version: number; move: number }[] = [];
  model.subscribe(() => {
    // Ticks notify while the ball moves; a level load notifies at rest.
    if (model.isMoving && !model.isWin && performance.now() < until)
      ticks.push({ version: model.version, move });
  });
  const recording: PaintFrame = (ctx, size, now) => {
    const drawn = drawnBall(model, now).center;
    // The ball rolls from its swipe's first tick to its last one.
    const rolling = model.isMoving && !model.previousCenter.equals(model.ball.center);
    painted.add(model.version);
    if (rolling) frames.push({ t: now, x: drawn.dx, y: drawn.dy, move, version: model.version });
    return paintBig(ctx, model, size, now);
  };
  const host = document.getElementById('root')!;
  host.style.cssText = 'position:fixed;inset:0';
  const root = createRoot(host);
  root.render(createElement(BoardCanvas, { model, paint: recording }));
  const roll = async (ms: number) => {
    for (const end = performance.now() + ms; performance.now() < end;) {
      if (model.isWin || !model.isMoving) move++;
      keepRolling(model);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  // A second of rolling first, so that the code is warm; then the measured seconds.
  await roll(1000);
  frames.length = 0;
  ticks.length = 0;
  painted.clear();
  until = performance.now() + seconds * 1000;
  await roll(seconds * 1000);
  // The last tick of the window is painted after it: let that frame come.
  await new Promise((resolve) => setTimeout(resolve, 50));
  root.unmount();
  model.dispose();

  const sameMove = frames
    .slice(1)
    .map((f, i) => [frames[i], f])
    .filter(([a, b]) => a.move === b.move);
  const gaps = sameMove.map(([a, b]) => b.t - a.t).sort((a, b) => a - b);
  const repeated = sameMove.filter(([a, b]) => a.x === b.x && a.y === b.y).length;
  const lost = ticks.filter((t) => !painted.has(t.version)).length;
  return {
    frames: frames.length,
    ticks: ticks.length,
    median: gaps[gaps.length >> 1] ?? 0,
    p99: gaps[Math.floor(gaps.length * 0.99)] ?? 0,
    lost,
    repeated,
  };
}

declare global {
  interface Window {
    bench: {
      ready: Promise<void>;
      paintFrames: typeof paintFrames;
      framePacing: typeof framePacing;
    };
  }
}

window.bench = { ready: start(), paintFrames, framePacing };
