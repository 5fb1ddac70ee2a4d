import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BALL_COLOUR,
  TARGET_COLOUR,
  TRAIL_COLOUR,
  WALL_COLOUR,
  arrowTriangles,
  bigPicture,
  classicPicture,
  darkPicture,
  paintClassic,
  paintPicture,
  trailLinePiece,
  type Insets,
} from './BoardPainter';
import { STEP_MS, type Waypoint } from './BoardClock';
import { MazeCellType, Point } from './GameModels';
import { GameViewModel } from './GameViewModel';
import { BigMazeModel } from './big/BigMazeModel';
import { DarkMazeModel } from './dark/DarkMazeModel';
import { asciiMaze, openLevel } from './testing/asciiMaze';
import { LONG, openModel } from './testing/game';
import { RecordingCanvas } from './testing/RecordingCanvas';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const SIZE = { width: 400, height: 300 };
const classic = (model: GameViewModel, at = performance.now()) => {
  const ctx = new RecordingCanvas();
  paintClassic(ctx, model, SIZE, at);
  return ctx;
};
const rounded = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);
const ballDisc = (ctx: RecordingCanvas) => ctx.of('fill', BALL_COLOUR)[0].circles[0];

describe('the classic painter', () => {
  it('draws walls, then target, ball and the arrows of the open sides, and no trail at the start', async () => {
    const { model } = await openModel(GameViewModel, [LONG]);
    const ctx = classic(model);
    expect(ctx.order()).toEqual([
      `stroke ${WALL_COLOUR}`,
      `fill ${TARGET_COLOUR}`,
      `fill ${BALL_COLOUR}`,
    ]);
    expect(ctx.strokedLines(WALL_COLOUR)).toHaveLength(model.mapLines.length);
    expect(ctx.of('stroke', WALL_COLOUR).every((d) => d.width === model.wallWidth)).toBe(true);
    expect(ctx.strokedLines(TRAIL_COLOUR)).toEqual([]);
    expect(rounded(ballDisc(ctx))).toEqual(
      rounded([model.ball.center.dx, model.ball.center.dy, model.ballSize / 2]),
    );
    const arrows = ctx.of('fill', BALL_COLOUR)[1].polygons;
    expect(arrows).toHaveLength(1);
    // the one open side is the right: its tip lies right of the ball
    expect(arrows[0][0][0]).toBeGreaterThan(model.ball.center.dx);
  });

  it('draws no arrows while the ball rolls, and the trail up to the ball', async () => {
    const { model } = await openModel(GameViewModel, [LONG]);
    classic(model);
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(100);
    const ctx = classic(model);
    expect(ctx.of('fill', BALL_COLOUR).map((d) => d.polygons.length)).toEqual([0]);
    const [segment] = ctx.strokedLines(TRAIL_COLOUR);
    expect(segment[2]).toBeCloseTo(ballDisc(ctx)[0]);
  });

  it.each([
    ['between two ticks', 0, 130],
    ['when the timer has not run since the swipe', 260, 260],
  ])('draws the ball where 240 ms a cell says, %s', async (_when, late, at) => {
    const { model } = await openModel(GameViewModel, [LONG]);
    classic(model);
    const start = model.ball.center;
    const swipe = performance.now();
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(at - late);
    // A frame `late` ms after the last timer could run: the painter catches the model up.
    const frame = swipe + at;
    vi.spyOn(performance, 'now').mockReturnValue(frame);
    const ctx = classic(model, frame);
    expect(ballDisc(ctx)[0]).toBeCloseTo(start.dx + (model.cellWidth * at) / STEP_MS);
    expect(model.ball.x).toBe(1 + Math.floor(at / STEP_MS));
  });
});

/** Where a flight puts the ball at `time`: straight on between two of its points. */
function alongFlight(flight: readonly Waypoint[], time: number): Point {
  const i = flight.findIndex((point) => point.time >= time);
  if (i <= 0) return (i === 0 ? flight[0] : flight[flight.length - 1]).at;
  const [a, b] = [flight[i - 1], flight[i]];
  const f = (time - a.time) / (b.time - a.time);
  return new Point(a.at.dx + (b.at.dx - a.at.dx) * f, a.at.dy + (b.at.dy - a.at.dy) * f);
}

describe('a rolling classic board', () => {
  /** The ball runs right, down the corridor's bend, then left onto the target. */
  const BEND = asciiMaze(`
    +--+--+--+--+
    |B          |
    +--+--+--+  +
    |T          |
    +--+--+--+--+
  `);
  /** A corridor closed at both ends, the ball in the middle, the target out of reach. */
  const CORRIDOR = asciiMaze(`
    +--+--+--+--+--+
    |      B       |
    +--+--+--+--+--+
    |T             |
    +--+--+--+--+--+
  `);
  const trailLines = (pieces: { draw: (ctx: RecordingCanvas) => void }[]) => {
    const ctx = new RecordingCanvas();
    for (const piece of pieces) piece.draw(ctx);
    return ctx;
  };
  const key = (lines: number[][]) => lines.map((line) => rounded(line).join()).sort();

  /**
   * Samples the rolls of `swipes` every 5 ms. At each moment, what the canvas keeps plus what
   * the sprites show must be the whole picture's trail and ball; and the canvas's part must
   * change only when the frame before said it would.
   */
  async function rollAndCompare(level: typeof BEND, swipes: Point[]) {
    const { model } = await openModel(GameViewModel, [level]);
    classicPicture(model, SIZE, performance.now());
    const seen = { rollFrames: 0, changes: 0 };
    for (const swipe of swipes) {
      model.moved(swipe);
      let before: { looks: string; until: number } | undefined;
      while (model.isMoving && !model.isWin) {
        const now = performance.now();
        const picture = classicPicture(model, SIZE, now);
        const full = trailLines(picture.pieces);
        const roll = picture.layered!;
        seen.rollFrames++;
        const kept = trailLines(roll.pieces);
        expect(kept.of('fill', BALL_COLOUR)).toEqual([]);
        const { ball } = roll.sprites;
        const trail = roll.sprites.trail!;
        const at = alongFlight(ball.flight, now);
        expect(rounded([at.dx, at.dy, ball.radius])).toEqual(rounded(ballDisc(full)));
        // The sprite's line shows from its start to the ball, which lies on it.
        const [sx, sy, fx, fy] = trailLines([trailLinePiece(trail)]).strokedLines(TRAIL_COLOUR)[0];
        const { dx: ux, dy: uy } = trail.toward;
        const along = (at.dx - sx) * ux + (at.dy - sy) * uy;
        expect(Math.abs((at.dx - sx) * uy - (at.dy - sy) * ux)).toBeLessThan(1e-9);
        expect(along).toBeGreaterThanOrEqual(-1e-9);
        expect(along).toBeLessThanOrEqual((fx - sx) * ux + (fy - sy) * uy + 1e-9);
        const shown = [...kept.strokedLines(TRAIL_COLOUR), [sx, sy, at.dx, at.dy]];
        expect(key(shown)).toEqual(key(full.strokedLines(TRAIL_COLOUR)));

        const looks = roll.pieces.map((piece) => piece.look).join(' | ');
        if (before && looks !== before.looks) {
          expect(now).toBeGreaterThanOrEqual(before.until);
          seen.changes++;
        }
        before = { looks, until: roll.still!.until };
        expect(roll.still!.holds()).toBe(true);
        vi.advanceTimersByTime(5);
      }
    }
    return seen;
  }

  it.each([
    ['round a bend', BEND, [new Point(50, 0)], 7, 2],
    [
      'back over its own trail and on past its start',
      CORRIDOR,
      [new Point(50, 0), new Point(-50, 0)],
      6,
      0,
    ],
  ])(
    'keeps the canvas still through each step and shows the whole trail, %s',
    async (_, level, swipes, steps, turns) => {
      const { rollFrames, changes } = await rollAndCompare(level, swipes);
      expect(rollFrames).toBe((steps * STEP_MS) / 5);
      // The canvas's part changes only where a new line of the trail begins.
      expect(changes).toBe(turns);
    },
  );

  it('gives nothing to sprites at rest, and the roll ends its stillness', async () => {
    const { model } = await openModel(GameViewModel, [CORRIDOR]);
    expect(classicPicture(model, SIZE, performance.now()).layered).toBeUndefined();
    model.moved(new Point(50, 0));
    const { still } = classicPicture(model, SIZE, performance.now()).layered!;
    await vi.advanceTimersByTimeAsync(3 * STEP_MS);
    expect(still!.holds()).toBe(false);
    expect(classicPicture(model, SIZE, performance.now()).layered).toBeUndefined();
  });
});

describe('a won board', () => {
  it.each([
    ['classic', GameViewModel, classicPicture],
    ['big', BigMazeModel, bigPicture],
    ['dark', DarkMazeModel, darkPicture],
  ] as const)(
    'on the %s board wants frames through the roll and the burst, then none',
    async (_mode, Model, picture) => {
      const { model } = await openModel(Model as new () => GameViewModel, [LONG, LONG]);
      const moving = () => picture(model, SIZE, performance.now()).moving;
      model.moved(new Point(50, 0));
      await vi.advanceTimersByTimeAsync(STEP_MS);
      expect(moving()).toBe(true);
      await vi.advanceTimersByTimeAsync(5 * STEP_MS);
      expect([model.isWin, moving()]).toEqual([true, true]);
      // The win screen stands over a board on which nothing moves any more.
      await vi.advanceTimersByTimeAsync(3000);
      expect([model.isMoving, model.particles.length, moving()]).toEqual([true, 0, false]);
    },
  );
});

describe('arrows', () => {
  it.each([
    ['up', MazeCellType.fromCode(1), [100, 100 - 7.5 - 1.05]],
    ['down', MazeCellType.fromCode(2), [100, 100 + 7.5 + 1.05]],
    ['right', MazeCellType.fromCode(4), [100 + 7.5 + 1.05, 100]],
    ['left', MazeCellType.fromCode(8), [100 - 7.5 - 1.05, 100]],
  ])('points %s, away from the ball, for a cell open only that way', (_side, type, tip) => {
    const [triangle, ...others] = arrowTriangles(new Point(100, 100), 10, type);
    expect(others).toEqual([]);
    expect(rounded([triangle[0].dx, triangle[0].dy])).toEqual(rounded(tip));
  });

  it('shows none for all walls and four for no walls, up, down, right, left', () => {
    expect(arrowTriangles(Point.zero, 10, MazeCellType.allWalls)).toEqual([]);
    const four = arrowTriangles(Point.zero, 10, MazeCellType.fromCode(15));
    expect(four.map(([tip]) => [Math.sign(tip.dx), Math.sign(tip.dy)])).toEqual([
      [0, -1],
      [0, 1],
      [1, 0],
      [-1, 0],
    ]);
  });
});

describe('the big painter', () => {
  it('keeps the ball in the middle of the screen and never draws a trail', async () => {
    const { model } = await openModel(BigMazeModel, [openLevel(50, 100, { x: 10, y: 20 })]);
    bigPicture(model, SIZE, performance.now());
    expect(model.width).toBe(5 * SIZE.width);
    model.moved(new Point(0, 50));
    await vi.advanceTimersByTimeAsync(100);
    const now = performance.now() + 10;
    const picture = bigPicture(model, SIZE, now);
    const ball = model.ballAt(now);
    expect([ball.dx - picture.scroll.dx, ball.dy - picture.scroll.dy]).toEqual([
      SIZE.width / 2,
      SIZE.height / 2,
    ]);
    const ctx = new RecordingCanvas();
    paintPicture(ctx, picture, SIZE);
    const [x, y] = ballDisc(ctx);
    const [ox, oy] = ctx.of('fill', BALL_COLOUR)[0].offset;
    expect([x + ox, y + oy]).toEqual([SIZE.width / 2, SIZE.height / 2]);
    expect(ctx.of('stroke', TRAIL_COLOUR)).toEqual([]);
    // only the walls near the screen are stroked, not all of the board's
    expect(ctx.strokedLines(WALL_COLOUR).length).toBeLessThan(model.mapLines.length);
  });

  it('writes its three lines when its walls are laid down, not on every frame', async () => {
    const { model, platform } = await openModel(BigMazeModel, [openLevel(50, 100)]);
    for (let frame = 0; frame < 3; frame++) bigPicture(model, SIZE, performance.now());
    const lines = () => platform.log.lines.filter((l) => l === 'bigmazeview' || l === 'paint');
    expect(lines()).toEqual([]);
    bigPicture(model, SIZE, performance.now()).onNewWalls!();
    expect(lines()).toEqual(['bigmazeview', 'paint']);
  });
});

describe("the big board's pointer", () => {
  const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
  /** A board of 50 x 100 cells of 15 pixels, of which the screen (400 x 300) shows 26 x 20. */
  const pointer = (model: BigMazeModel, insets?: Insets) => {
    const ctx = new RecordingCanvas();
    paintPicture(ctx, bigPicture(model, SIZE, performance.now(), insets), SIZE);
    // The target's own disc is a circle; the pointer is the one polygon in its colour.
    const [drawn, ...more] = ctx.of('fill', TARGET_COLOUR).filter((d) => d.polygons.length > 0);
    expect(more).toEqual([]);
    if (!drawn) return undefined;
    const [ox, oy] = drawn.offset;
    return drawn.polygons[0].map(([x, y]) => [x + ox, y + oy]);
  };

  it.each([
    ['right', { x: 20, y: 50 }, { x: 49, y: 50 }, [SIZE.width - 20, SIZE.height / 2]],
    ['left', { x: 20, y: 50 }, { x: 0, y: 50 }, [20, SIZE.height / 2]],
    ['down', { x: 20, y: 50 }, { x: 20, y: 99 }, [SIZE.width / 2, SIZE.height - 20]],
    ['up, below the top bar', { x: 20, y: 50 }, { x: 20, y: 0 }, [SIZE.width / 2, 60 + 20]],
    [
      'up, below a notch and the top bar',
      { x: 20, y: 50 },
      { x: 20, y: 0 },
      [SIZE.width / 2, 47 + 60 + 20],
      { ...NONE, top: 47 },
    ],
    [
      'right, clear of a notch in landscape',
      { x: 20, y: 50 },
      { x: 49, y: 50 },
      [SIZE.width - 47 - 20, SIZE.height / 2],
      { ...NONE, right: 47 },
    ],
    [
      'down, above the home indicator',
      { x: 20, y: 50 },
      { x: 20, y: 99 },
      [SIZE.width / 2, SIZE.height - 34 - 20],
      { ...NONE, bottom: 34 },
    ],
  ])(
    'points %s at the edge of the screen to a target off it',
    async (_way, ball, target, tip, insets?: Insets) => {
      const { model } = await openModel(BigMazeModel, [openLevel(50, 100, ball, target)]);
      const triangle = pointer(model, insets)!;
      expect(rounded(triangle[0])).toEqual(rounded(tip));
      // The tip leads: the base lies behind it, towards the ball at the screen's middle.
      const base = [(triangle[1][0] + triangle[2][0]) / 2, (triangle[1][1] + triangle[2][1]) / 2];
      const centre = [SIZE.width / 2, SIZE.height / 2];
      expect(Math.hypot(base[0] - centre[0], base[1] - centre[1])).toBeLessThan(
        Math.hypot(tip[0] - centre[0], tip[1] - centre[1]),
      );
    },
  );

  it('points to a target on the screen but under the top bar below a notch', async () => {
    const { model } = await openModel(BigMazeModel, [
      openLevel(50, 100, { x: 20, y: 50 }, { x: 20, y: 45 }),
    ]);
    expect(pointer(model)).toBeUndefined();
    expect(pointer(model, { ...NONE, top: 47 })).toBeDefined();
  });

  it('points along the line to a target off a corner, and stays on the screen', async () => {
    const { model } = await openModel(BigMazeModel, [
      openLevel(50, 100, { x: 20, y: 50 }, { x: 49, y: 99 }),
    ]);
    const [[x, y]] = pointer(model)!;
    const { dx: bx, dy: by } = model.ball.center;
    const { dx: tx, dy: ty } = model.target.center;
    expect(Math.atan2(y - SIZE.height / 2, x - SIZE.width / 2)).toBeCloseTo(
      Math.atan2(ty - by, tx - bx),
    );
    expect(x <= SIZE.width - 20 && y <= SIZE.height - 20).toBe(true);
  });

  it('turns cell by cell while the ball rolls, so most frames leave it as it was', async () => {
    const { model } = await openModel(BigMazeModel, [
      openLevel(50, 100, { x: 20, y: 50 }, { x: 49, y: 99 }),
    ]);
    pointer(model);
    const shapes = new Set<string>();
    model.moved(new Point(50, 0));
    for (let frame = 0; frame < 12; frame++) {
      await vi.advanceTimersByTimeAsync(20);
      shapes.add(JSON.stringify(rounded(pointer(model)!.flat())));
    }
    // Twelve frames of one cell's roll show the pointer of the cell left and of the one entered.
    expect(shapes.size).toBeLessThanOrEqual(2);
  });

  it('says until when the screen stays as it is, and that a level load ends it', async () => {
    const { model } = await openModel(BigMazeModel, [
      openLevel(50, 100, { x: 20, y: 50 }, { x: 49, y: 99 }),
    ]);
    const looks = (now: number) => {
      const picture = bigPicture(model, SIZE, now);
      return { picture, looks: picture.pieces.map((piece) => `${piece.look} ${piece.box.left}`) };
    };
    expect(looks(performance.now()).picture.still).toBeUndefined();
    const swipe = performance.now();
    model.moved(new Point(50, 0));
    let { picture, looks: before } = looks(swipe);
    const changes: number[] = [];
    for (let t = 5; t <= STEP_MS + 10; t += 5) {
      vi.advanceTimersByTime(5);
      const frame = looks(swipe + t);
      if (JSON.stringify(frame.looks) !== JSON.stringify(before)) {
        // Nothing changes before the time the earlier frame promised.
        expect(swipe + t).toBeGreaterThanOrEqual(picture.still!.until);
        changes.push(t);
      }
      if (frame.picture.still) picture = frame.picture;
      before = frame.looks;
    }
    // The pointer turns once, on the first frame past halfway; then the ball rests, with arrows.
    expect(changes).toEqual([STEP_MS / 2 + 5, STEP_MS]);
    expect(picture.still!.holds()).toBe(false);

    model.moved(new Point(50, 0));
    const rolling = bigPicture(model, SIZE, performance.now()).still!;
    expect(rolling.holds()).toBe(true);
    model.goLevel(0);
    expect(rolling.holds()).toBe(false);
  });

  it('is gone once the rolling ball brings the target on screen', async () => {
    const { model } = await openModel(BigMazeModel, [
      openLevel(50, 100, { x: 0, y: 50 }, { x: 20, y: 50 }),
    ]);
    expect(pointer(model)).toBeDefined();
    // On an open board every swipe rolls one cell: 13 cells (195 pixels) away it is in view.
    const seen: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      model.moved(new Point(50, 0));
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(pointer(model) === undefined);
    }
    expect(seen).toEqual([false, false, false, false, false, false, true, true]);
  });
});

describe('the dark painter', () => {
  it('clips walls and trail to one cell around the ball and draws the target over the darkness', async () => {
    const { model } = await openModel(DarkMazeModel, [LONG]);
    darkPicture(model, SIZE, performance.now());
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(100);
    const ctx = new RecordingCanvas();
    paintPicture(ctx, darkPicture(model, SIZE, performance.now()), SIZE);
    const [clip] = ctx.drawn.filter((d) => d.kind === 'clip');
    expect(rounded(clip.circles[0])).toEqual(
      rounded([model.ball.center.dx, model.ball.center.dy, model.cellWidth]),
    );
    for (const [colour, width] of [
      [WALL_COLOUR, 4],
      [TRAIL_COLOUR, 6],
    ] as const) {
      const strokes = ctx.of('stroke', colour);
      expect(strokes.length).toBeGreaterThan(0);
      expect(strokes.every((d) => d.clipped && d.width === width)).toBe(true);
    }
    expect(ctx.of('fill', TARGET_COLOUR)[0].clipped).toBe(false);
  });

  it('hands the darkness to a sprite while the ball rolls: every wall under it, the target over it', async () => {
    const { model } = await openModel(DarkMazeModel, [LONG]);
    darkPicture(model, SIZE, performance.now());
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(100);
    const { pieces, sprites } = darkPicture(model, SIZE, performance.now()).layered!;
    const ctx = new RecordingCanvas();
    for (const piece of pieces) piece.draw(ctx);
    // Unclipped: the darkness over the canvas hides what lies beyond the lit circle.
    expect(ctx.strokedLines(WALL_COLOUR)).toHaveLength(model.mapLines.length);
    expect(ctx.drawn.some((d) => d.kind === 'clip')).toBe(false);
    expect(ctx.of('fill', TARGET_COLOUR)).toEqual([]);
    expect(sprites.darkness!.radius).toBe(model.cellWidth);
    expect(sprites.darkness!.reach).toBeGreaterThanOrEqual(Math.max(SIZE.width, SIZE.height));
    expect(sprites.marks).toEqual([
      { center: model.target.center, radius: model.ballSize / 2, colour: TARGET_COLOUR },
    ]);
    expect(sprites.trail!.width).toBe(6);
  });

  it('hands the darkness and the ball to sprites at rest as well, but not through a win burst', async () => {
    const { model } = await openModel(DarkMazeModel, [LONG]);
    const { pieces, sprites, still } = darkPicture(model, SIZE, performance.now()).layered!;
    const ctx = new RecordingCanvas();
    for (const piece of pieces) piece.draw(ctx);
    // Every wall and the arrows on the canvas, under the darkness, and the ball over it.
    expect(ctx.strokedLines(WALL_COLOUR)).toHaveLength(model.mapLines.length);
    expect(ctx.drawn.some((d) => d.kind === 'clip')).toBe(false);
    const [arrows] = ctx.of('fill', BALL_COLOUR);
    expect([arrows.circles.length, arrows.polygons.length]).toEqual([0, 1]);
    expect(sprites.ball.flight.map(({ at }) => at)).toEqual([model.ball.center]);
    expect([sprites.trail, still]).toEqual([undefined, undefined]);
    expect(sprites.darkness!.radius).toBe(model.cellWidth);
    expect(sprites.marks!.map((m) => m.center)).toEqual([model.target.center]);
    // The burst's particles fly out over the darkness, which the canvas then draws itself.
    model.startParticle();
    expect(darkPicture(model, SIZE, performance.now()).layered).toBeUndefined();
  });

  it('shows the walls through the lit circle from their layer when it has one', async () => {
    const { model } = await openModel(DarkMazeModel, [LONG]);
    const picture = darkPicture(model, SIZE, performance.now());
    const ctx = new RecordingCanvas();
    const layer = { name: 'walls' } as unknown as HTMLCanvasElement;
    for (const piece of picture.pieces) piece.draw(ctx, layer);
    const [image] = ctx.of('image', '');
    expect([image.image, image.clipped, image.offset, image.scale]).toEqual([
      layer,
      true,
      [0, 0],
      1,
    ]);
    expect(ctx.of('stroke', WALL_COLOUR)).toEqual([]);
  });
});
