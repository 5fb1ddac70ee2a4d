import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { BoardCanvas, type PaintFrame } from '../../src/BoardCanvas';
import type { BoardModel } from '../../src/BoardModel';
import {
  BALL_COLOUR,
  bigPicture,
  classicPicture,
  darkPicture,
  paintPicture,
  type Size,
} from '../../src/BoardPainter';
import { GameViewModel } from '../../src/GameViewModel';
import { CHAPTERS, levelPath, type BoardMode } from '../../src/chapters';
import { Global } from '../../src/Global';
import { BigMazeModel } from '../../src/big/BigMazeModel';
import { DarkMazeModel } from '../../src/dark/DarkMazeModel';
import { setPlatform } from '../../src/platform/Platform';
import { fakePlatform } from '../../src/platform/fakes';
import '../../src/styles.css';

/**
 * One mode's board on its largest level with the ball kept rolling, painted by the game's board
 * canvas; for comparison, as a board was painted before its walls had a layer of their own (the
 * whole canvas cleared and every wall on screen stroked again on every frame); and, as the least
 * any such frame can cost, a canvas of the same size on which only the ball's disc moves.
 */
export type Painter = 'layers' | 'everything' | 'floor';

const MODELS: Record<BoardMode, () => BoardModel> = {
  classic: () => new GameViewModel(),
  big: () => new BigMazeModel(),
  dark: () => new DarkMazeModel(),
};

const PICTURES: Record<
  BoardMode,
  (model: BoardModel, size: Size, now: number) => ReturnType<PaintFrame>
> = {
  classic: (model, size, now) => classicPicture(model as GameViewModel, size, now),
  big: bigPicture,
  dark: darkPicture,
};

async function start(): Promise<void> {
  const platform = fakePlatform({ COIN: 1_000_000 });
  for (const { file } of CHAPTERS) {
    const path = levelPath(file);
    const text = await (await fetch(new URL(`../../${path}`, document.baseURI))).text();
    platform.assets.files.set(path, text);
  }
  setPlatform(platform);
  await Global._getInstance().loadData;
}

/** The mode's largest board, as the benchmarks in Node find it. */
function openLevel(mode: BoardMode, chapter: number, index: number): BoardModel {
  Global._getInstance().setChapter(chapter);
  const model = MODELS[mode]();
  model.goLevel(index);
  return model;
}

/**
 * Swipes by a hint whenever the ball comes to rest; a won level starts again, so the ball never
 * stays put. Moved by the model's own events, not by polling, so that the traces hold no timer
 * of the page's own beside the board's.
 */
function keepRolling(model: BoardModel): () => void {
  const next = () => {
    if (model.isWin) model.goLevel(Global._getInstance().level);
    else if (!model.isMoving) model.hint();
  };
  const unsubscribe = model.events.subscribe(() => setTimeout(next, 0));
  next();
  return unsubscribe;
}

/** A canvas of the screen's size, painted on every frame the model asks for by `draw`. */
function everyFrame(
  host: HTMLElement,
  model: BoardModel,
  draw: (ctx: CanvasRenderingContext2D, size: Size, now: number) => boolean,
): void {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
  host.append(canvas);
  const ratio = window.devicePixelRatio || 1;
  const size = { width: innerWidth, height: innerHeight };
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  const ctx = canvas.getContext('2d')!;
  let frame = 0;
  const paint = (now: number) => {
    frame = 0;
    if (draw(ctx, size, now)) schedule();
  };
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(paint);
  };
  model.subscribe(schedule);
  schedule();
}

/** The whole board on every frame, on one canvas: the plain way to paint it. */
function repaintEverything(host: HTMLElement, model: BoardModel, mode: BoardMode): void {
  const ratio = window.devicePixelRatio || 1;
  everyFrame(host, model, (ctx, size, now) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const picture = PICTURES[mode](model, size, now);
    paintPicture(ctx, picture, size);
    return picture.moving;
  });
}

/** Only the ball's disc, moved on the canvas by the same clock: the least a frame can do. */
function moveOnlyTheBall(host: HTMLElement, model: BoardModel): void {
  const ratio = window.devicePixelRatio || 1;
  let last: { x: number; y: number; r: number } | undefined;
  everyFrame(host, model, (ctx, _size, now) => {
    model.advanceTo(now);
    const ball = model.ballAt(now);
    const r = model.ballSize / 2 + 1;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (last) ctx.clearRect(last.x - last.r, last.y - last.r, 2 * last.r, 2 * last.r);
    ctx.beginPath();
    ctx.arc(ball.dx, ball.dy, r - 1, 0, 2 * Math.PI);
    ctx.fillStyle = BALL_COLOUR;
    ctx.fill();
    last = { x: ball.dx, y: ball.dy, r };
    return model.isMoving;
  });
}

function show(mode: BoardMode, painter: Painter, chapter: number, index: number) {
  const model = openLevel(mode, chapter, index);
  const host = document.getElementById('root')!;
  host.style.cssText = 'position:fixed;inset:0';
  if (painter === 'layers') {
    const paint: PaintFrame = (size, now) => PICTURES[mode](model, size, now);
    createRoot(host).render(createElement(BoardCanvas, { model, paint }));
  } else if (painter === 'everything') {
    repaintEverything(host, model, mode);
  } else {
    moveOnlyTheBall(host, model);
  }
  keepRolling(model);
}

declare global {
  interface Window {
    bench: {
      ready: Promise<void>;
      show: typeof show;
    };
  }
}

window.bench = { ready: start(), show };
